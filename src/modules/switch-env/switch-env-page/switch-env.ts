import { lazyView } from '@/base/lazy-view'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { Session } from '@/common/session/session'
import { WSocket } from '@/common/websocket/w-socket'
import { OrvaneConfig } from '@/configs/orvane-config'
import { PrefKeys, SpUtils } from '@/utils/sp-utils'
import { rebuildApp } from '@/base/app-rebuild'

const SwitchEnvView = lazyView(() => import('./SwitchEnv.vue'))

export const ENV_CHOICES = [
  { value: 1, label: '生产环境' },
  { value: 2, label: '系统环境' },
  { value: 3, label: '集成环境' },
] as const

/** The environment switch page, pushed without a route name. */
export class SwitchEnv extends BasePage {
  constructor() {
    super('SwitchEnv', SwitchEnvView)
  }
}

export function openSwitchEnv(): Promise<unknown> {
  return Nav.to(() => new SwitchEnv())
}

const isChoice = (value: number | null): value is number =>
  ENV_CHOICES.some((choice) => choice.value === value)

/**
 * The environment in use, which the page starts with: the stored choice, else the build's own
 * environment (production for any other value), so that confirming without a change moves nobody.
 */
export function envChoiceInUse(): number {
  const stored = SpUtils.getInt(PrefKeys.chooseEnv)
  if (isChoice(stored)) return stored
  const built = OrvaneConfig.get().orvaneEnv
  return isChoice(built) ? built : 1
}

/**
 * Stores the choice and signs the user out (no sign-out event: the new environment only takes
 * effect in a new process), closes the page and rebuilds the application. The push socket is closed
 * first, so that no connection keeps the old session's token.
 */
export async function confirmEnvChoice(value: number): Promise<void> {
  // The page the button was tapped on; a back pressed meanwhile has closed it already.
  const own = Nav.current?.id
  WSocket.closeAll()
  await SpUtils.setInt(PrefKeys.chooseEnv, value)
  await Session.clear()
  Nav.backFrom(own)
  rebuildApp()
}
