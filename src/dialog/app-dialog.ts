import type { Ref } from 'vue'
import { Toast } from '@/dialog/toast'
import { DialogStack, type DialogHandle } from '@/dialog/dialog-stack'
import type { CardDialogContent } from '@/dialog/card-dialog'
import { lazyDialog } from '@/dialog/lazy-dialog'

const AppCardDialog = lazyDialog(() => import('@/dialog/AppCardDialog.vue'))
const IosAlert = lazyDialog(() => import('@/dialog/IosAlert.vue'))
const NicknameDialog = lazyDialog(() => import('@/dialog/NicknameDialog.vue'))
const PhotoSourceSheet = lazyDialog(() => import('@/dialog/PhotoSourceSheet.vue'))
const PurchaseQuestion = lazyDialog(() => import('@/dialog/PurchaseQuestion.vue'))

export type { DialogHandle } from '@/dialog/dialog-stack'

export interface IosAlertTexts {
  leftText?: string
  rightText?: string
  /** The empty text shows no title. */
  title?: string
}

/** The rows of the photo-source sheet, in order; the chosen label goes to the caller. */
export const PHOTO_SOURCE_ROWS = ['拍摄', '从手机相册选择', '取消'] as const

function showCard(content: CardDialogContent, onDismiss?: () => void): DialogHandle {
  return DialogStack.open(AppCardDialog, () => ({ content }), { onDismiss })
}

/**
 * The app-wide toast and the shared modal dialogs. Every dialog returns at once with a handle; a
 * button closes its dialog and then runs the caller's action (the nickname editor runs the action
 * first), and the system back button closes the top dialog without running any action.
 */
export const AppDialog = {
  /** The app-wide short toast. */
  showShucangText(text: string): void {
    Toast.show(text, 'app')
  },

  /** Closes the topmost dialog without running an action. */
  dismiss(): void {
    DialogStack.closeTop()
  },

  /** The full-screen question whether the external cashier's payment went through. */
  showPurchaseAlert(onClose: () => void, onRetry: () => void, onPaid: () => void): DialogHandle {
    return DialogStack.open(PurchaseQuestion, () => ({ onClose, onRetry, onPaid }))
  },

  /** Leaving the cashier with the order unpaid; `onDismiss` runs when the back key closes it instead. */
  showBackAlert(onContinue: () => void, onRefuse: () => void, onDismiss?: () => void): DialogHandle {
    return showCard(
      {
        title: '取消支付',
        titleSize: 34,
        message: '您已成功下单,订单在10分钟内未支付将被取消,请尽快完成支付。',
        height: 442,
        left: { text: '继续支付', action: onContinue },
        right: { text: '残忍拒绝', action: onRefuse },
      },
      onDismiss,
    )
  },

  /** The registration token ran out. */
  showCusoumConfirmDialog(onConfirm: () => void): DialogHandle {
    return showCard({
      title: '温馨提示',
      titleRegular: true,
      message: '令牌已过期，请重新注册',
      messageSize: 32,
      left: { text: '确定', action: onConfirm },
    })
  },

  /** An App Store receipt problem; only its button closes it. */
  showApplePayErrorAlert(message: string, onConfirm: () => void): DialogHandle {
    return DialogStack.open(IosAlert, () => ({
      title: '温馨提示',
      titleSize: 42,
      message,
      messageSize: 36,
      actions: [{ text: '确认', action: onConfirm }],
      dismissible: false,
    }))
  },

  /** Withdrawing a gift. */
  isRecalAlert(onConfirm: () => void): DialogHandle {
    return showCard({
      title: '是否撤回转赠？',
      height: 381,
      left: { text: '确定', action: onConfirm },
      right: { text: '取消' },
    })
  },

  /** Signing out. */
  showLogCancelAlert(onConfirm: () => void): DialogHandle {
    return showCard({
      title: '退出登录',
      message: '确认退出登录吗?',
      height: 360,
      left: { text: '再想想' },
      right: { text: '确认退出', action: onConfirm },
    })
  },

  /** An iOS-style question; a tap beside it closes it without running either action. */
  showIosAlert(
    message: string,
    onLeft: () => void,
    onRight: () => void,
    texts: IosAlertTexts = {},
  ): DialogHandle {
    const { leftText = '取消', rightText = '确认', title = '温馨提示' } = texts
    return DialogStack.open(IosAlert, () => ({
      title,
      message,
      actions: [
        { text: leftText, action: onLeft },
        { text: rightText, action: onRight },
      ],
      dismissible: true,
    }))
  },

  /** Cancelling the account. */
  showLogoutAlert(onConfirm: () => void): DialogHandle {
    return showCard({
      title: '确认注销账户',
      message:
        '提交账户注销申请60天内，您仍可以登录该账户（登录成功后将终止注销流程，但您可重新申请注销）；若超过60天未登录，您的账户将被注销且不可恢复，您的数字藏品不可再访问，请谨慎操作。',
      height: 522,
      left: { text: '再想想' },
      right: { text: '确认注销', action: onConfirm },
    })
  },

  /**
   * The nickname editor over the caller's `text` (kept and never cleared by the dialog, at most 16
   * characters). "确定" hands the current text to `onConfirm`, "取消" runs `onCancel`; then it closes.
   */
  showCusoumAlert(
    currentName: string,
    onCancel: () => void,
    onConfirm: (text: string) => void,
    text: Ref<string>,
  ): DialogHandle {
    return DialogStack.open(NicknameDialog, () => ({ currentName, onCancel, onConfirm, text }))
  },

  /** The photo-source sheet; the chosen row's label goes to `onSelect`. */
  showShareView(onSelect: (label: string) => void): DialogHandle {
    return DialogStack.open(PhotoSourceSheet, () => ({ rows: PHOTO_SOURCE_ROWS, onSelect }))
  },

  /** The gift recipient's wallet address is not valid. */
  showNoObjectAlert(onConfirm: () => void): DialogHandle {
    return showCard({
      title: '提示',
      message: '接收方钱包地址无效，请重新输入',
      height: 442,
      left: { text: '确定', action: onConfirm },
    })
  },

  /** Confirming the gift's recipient; `message` keeps its line breaks. */
  showisChangeObjectAlert(message: string, onConfirm: () => void): DialogHandle {
    return showCard({
      title: '确认转赠',
      message,
      height: 442,
      left: { text: '确定转赠', action: onConfirm },
      right: { text: '取消' },
    })
  },

  /** A gift needs an operating password first. */
  showOperatingPasswordAlert(onConfirm: () => void): DialogHandle {
    return showCard({
      title: '提示',
      message: '转赠需要使用操作密码，请先设置您的操作密码',
      height: 360,
      left: { text: '再想想' },
      right: { text: '去设置', action: onConfirm },
    })
  },

  /** An item bought less than 24 hours ago cannot be given yet. */
  showPresentTimeYoungAlert(): DialogHandle {
    return showCard({
      title: '温馨提示',
      message: [
        '本数字藏品尚未满足可以转赠的条件',
        '您的数字藏品在购买满24小时后，可以转赠给其他实名用户',
        '我们不支持任何形式的有偿转赠，请警惕欺诈行为。',
      ].join('\n'),
      messageLineHeight: 1.5,
      height: 480,
      left: { text: '确定' },
    })
  },
  /**
   * Offers the clipboard's text to the six code cells; "粘贴" hands it on, "取消" only closes. An
   * empty `text` (a hidden entry) asks without showing what would be pasted.
   */
  showPasteCodeAlert(text: string, onPaste: () => void): DialogHandle {
    return DialogStack.open(IosAlert, () => ({
      title: '粘贴验证码',
      message: text ? `您想要粘贴这个验证码吗${text} ?` : '您想要粘贴这个验证码吗',
      actions: [{ text: '粘贴', action: onPaste }, { text: '取消' }],
      dismissible: false,
    }))
  },
}
