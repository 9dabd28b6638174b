/*
 * Reads the package information through the platform layer and keeps it in a static field, null
 * until then.
 */
import { readPackageInfo, type PackageInfo } from '@/platform/package-info'
import { LogUtil } from './log-util'

export class PackageInfoUtils {
  static packageInfo: PackageInfo | null = null

  static async getInstance(): Promise<boolean> {
    PackageInfoUtils.packageInfo = await readPackageInfo()
    LogUtil.d('初始化： packageInfo')
    return true
  }
}
