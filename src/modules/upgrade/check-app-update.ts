import { Http } from '@/common/net/http'
import { PayloadDecodeError } from '@/common/net/payload-readers'
import type { AppUpgradeBean } from '@/common/records/upgrade/app-upgrade-bean'
import { isIOS } from '@/platform/platform'
import { LogUtil } from '@/utils/log-util'
import { PackageInfoUtils } from '@/utils/package-info-utils'
import { isListedForForcedUpdate, isNewerVersion } from './version-compare'

/** "forceUpdate": the check at start; any other value: the About page's check. */
export type AppUpdateType = 'forceUpdate' | 'noForceUpdate'

/**
 * How a check ended: the backend has a newer version, it has none (or none this client can read),
 * it refused with a message for the caller to show (a "9999" answer), or the check failed (the HTTP
 * client has said why).
 */
export type UpdateCheck = 'newer' | 'current' | 'failed' | { readonly refused: string }

/** What the check shows for a newer version: the dialog, forced or not. */
export type ShowUpdateDialog = (bean: AppUpgradeBean, isForce: boolean) => void

export interface UpdateCheckDeps {
  installedVersion: () => string
  request: (
    body: Record<string, string>,
  ) => Promise<{ code: string; msg?: string; data: AppUpgradeBean | null | undefined }>
  showDialog: ShowUpdateDialog
}

const defaultDeps = (): UpdateCheckDeps => ({
  installedVersion: () => PackageInfoUtils.packageInfo?.version ?? '',
  request: (body) => Http.get().client.reqAppUpgrade(body),
  showDialog: (bean, isForce) =>
    void import('./show-update-dialog').then(({ showUpdateDialog }) => showUpdateDialog(bean, isForce)),
})

/**
 * Asks the backend for the newest version of this platform and, when it is newer than the installed
 * one, shows the upgrade dialog: at start only as the forced dialog, for installed versions that the
 * backend lists; from the About page always, as the optional dialog.
 */
export async function checkAppUpdate(
  appUpdateType: AppUpdateType = 'forceUpdate',
  deps: UpdateCheckDeps = defaultDeps(),
): Promise<UpdateCheck> {
  const installed = deps.installedVersion()
  let bean: AppUpgradeBean
  try {
    const result = await deps.request({ appOsVersion: isIOS() ? 'ios' : 'android' })
    // The HTTP client hands on only the codes whose message the caller shows.
    if (result.code !== '0000') return { refused: result.msg ?? '' }
    if (!result.data) return 'current'
    bean = result.data
  } catch (error) {
    LogUtil.e(`版本检查失败：${String(error)}`)
    return error instanceof PayloadDecodeError ? 'current' : 'failed'
  }
  if (!isNewerVersion(installed, bean.appVersion ?? '')) return 'current'
  if (appUpdateType !== 'forceUpdate') deps.showDialog(bean, false)
  else if (bean.appUpdateFlag === '2' && isListedForForcedUpdate(bean.forcedUpdateVersion ?? '', installed))
    deps.showDialog(bean, true)
  return 'newer'
}
