import type { KeyValueStore } from '@/platform/key-value-store'
import { LogUtil } from './log-util'
import { PreferenceStore } from './preference-store'

/**
 * The preference keys of the application. The signed-in user's keys (`tgt`, `userId`, `phone`,
 * `tokenCode`, `nickName`, `blockChain`) are not here: they live in `Session`.
 */
export const PrefKeys = {
  chooseEnv: 'chooseEnv',
} as const

/**
 * The one preference store of the process, opened at start and never replaced. Readers treat a
 * store that is not open as holding no value.
 */
export class SpUtils {
  static preferences: PreferenceStore | null = null

  static async getInstance(backing: KeyValueStore): Promise<boolean> {
    if (!SpUtils.preferences) SpUtils.preferences = await PreferenceStore.open(backing)
    LogUtil.d('初始化： sharedPreferences')
    return true
  }

  static getString(key: string): string | null {
    return SpUtils.preferences?.getString(key) ?? null
  }

  static getInt(key: string): number | null {
    return SpUtils.preferences?.getInt(key) ?? null
  }

  static async setString(key: string, value: string): Promise<void> {
    await SpUtils.preferences?.setString(key, value)
  }

  static async setInt(key: string, value: number): Promise<void> {
    await SpUtils.preferences?.setInt(key, value)
  }

  static async remove(...keys: string[]): Promise<void> {
    for (const key of keys) await SpUtils.preferences?.remove(key)
  }

  /** For tests: forget the opened store. */
  static resetForTest(): void {
    SpUtils.preferences = null
  }
}
