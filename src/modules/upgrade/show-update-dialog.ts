import { reactive } from 'vue'
import { Deps } from '@/base/container'
import { AppServices } from '@/common/services'
import { DialogStack, type DialogHandle } from '@/dialog/dialog-stack'
import { lazyDialog } from '@/dialog/lazy-dialog'
import type { AppUpgradeBean } from '@/common/records/upgrade/app-upgrade-bean'
import { HomeController } from '@/modules/home/home-page/home-controller'
import { UpgradeDownload, type UpgradeStateHolder } from './upgrade-download'

const UpdateDialog = lazyDialog(() => import('./UpdateDialog.vue'))

/** Keeps the state when no home page is open (the dialog shows it all the same). */
const detached: UpgradeStateHolder = reactive({ upgradeState: 0, upgradeProgress: 0 })

/**
 * Opens the upgrade dialog; neither one closes on the back key. The forced one has no way to be
 * closed: it holds the whole app, the back key of any page opened after it too.
 */
export async function showUpdateDialog(bean: AppUpgradeBean, isForce: boolean): Promise<DialogHandle> {
  await AppServices.load('appUpgrade')
  const holder: UpgradeStateHolder = Deps.isRegistered(HomeController) ? Deps.find(HomeController) : detached
  const download = new UpgradeDownload(holder, bean, isForce)
  const handle = DialogStack.open(
    UpdateDialog,
    () => ({ download, holder }),
    isForce ? { holdsApp: true } : { holdsBack: true },
  )
  void handle.closed.then(() => download.close())
  return handle
}
