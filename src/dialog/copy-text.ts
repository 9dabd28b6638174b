import { SystemClipboard } from '@/platform/clipboard'
import { LogUtil } from '@/utils/log-util'
import { AppDialog } from './app-dialog'

/** A copy icon's tap: the value on the clipboard, read back, then "复制成功". */
export async function copyWithToast(value: string | null | undefined): Promise<void> {
  try {
    await SystemClipboard.writeText(value ?? '')
    await SystemClipboard.readText()
    AppDialog.showShucangText('复制成功')
  } catch (error) {
    LogUtil.e(`复制失败：${error instanceof Error ? error.message : String(error)}`)
  }
}
