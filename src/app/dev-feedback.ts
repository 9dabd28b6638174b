/*
 * Opens the app's dialogs, toasts, loading overlay and a page of shared controls on demand, and
 * keeps what happened for a test to read back. A test calls the object from `feedbackHarness`; its
 * `openDialog` picks an entry of `dialogs`, whose callbacks come from `record` and append to
 * `ranActions`. The lab page writes its tap counters in the same way. All this state belongs to
 * the module, not to a page or a dialog, so it carries over from one opening to the next;
 * `clearActions` empties the action log but leaves the counters and the nickname alone.
 */
import { defineComponent, h, ref } from 'vue'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { DialogStack } from '@/dialog/dialog-stack'
import { Loading } from '@/dialog/loading'
import { Toast, type ToastStyle } from '@/dialog/toast'
import { AppDialog } from '@/dialog/app-dialog'
import NavView from '@/widget/NavView.vue'
import MyUnderlineTabIndicator from '@/widget/MyUnderlineTabIndicator.vue'
import AppNetImage from '@/widget/AppNetImage.vue'
import CommonEButton from '@/widget/CommonEButton.vue'
import DelayButton from '@/widget/DelayButton.vue'
import EmptyView from '@/widget/EmptyView.vue'
import JumpingDotsProgressIndicator from '@/widget/JumpingDotsProgressIndicator.vue'
import LoadingWidget from '@/widget/LoadingWidget.vue'
import OutlineCommonButton from '@/widget/OutlineCommonButton.vue'

/** An action a dialog ran: its name, what it was handed, and how many dialogs were still open then. */
export interface RanAction {
  /**
   * The label given to `record`, not the dialog's name: several dialogs share 'confirm', so clear
   * the log between dialogs to tell their entries apart.
   */
  action: string
  value?: string
  openDialogs: number
}

const ranActions: RanAction[] = []
/**
 * Handed to `showCusoumAlert` as a ref, so text written to it there can be read through the
 * harness.
 */
const nickname = ref('')
/**
 * Nothing here sets the counters back to 0, so a test that opens the lab page twice should compare
 * differences.
 */
const taps = ref(0)
const delayedTaps = ref(0)

/**
 * Works in two steps: the outer call fixes the label, the inner one is the callback a dialog runs.
 * The open count is read inside the callback, so it shows the order of closing and calling: a lone
 * dialog gives 0 if it left the stack first, 1 if it is still on it.
 */
const record =
  (action: string) =>
  (value?: string): void => {
    ranActions.push({ action, value, openDialogs: DialogStack.openCount })
  }

/**
 * Each entry is a function, so nothing opens until a test asks for it by key.
 */
const dialogs = {
  showPurchaseAlert: () => AppDialog.showPurchaseAlert(record('close'), record('retry'), record('paid')),
  showBackAlert: () => AppDialog.showBackAlert(record('continue'), record('refuse')),
  showCusoumConfirmDialog: () => AppDialog.showCusoumConfirmDialog(record('confirm')),
  showApplePayErrorAlert: () =>
    AppDialog.showApplePayErrorAlert('系统异常,烦请走苹果退款流程,给您带来不便,深表歉意', record('confirm')),
  isRecalAlert: () => AppDialog.isRecalAlert(record('confirm')),
  showLogCancelAlert: () => AppDialog.showLogCancelAlert(record('confirm')),
  showIosAlert: () =>
    AppDialog.showIosAlert('当前环境：集成环境', record('left'), record('right'), {
      leftText: '切换环境',
      rightText: '确定',
    }),
  showIosAlertUntitled: () =>
    AppDialog.showIosAlert('确定将所有消息标记为已读？', record('left'), record('right'), { title: '' }),
  showLogoutAlert: () => AppDialog.showLogoutAlert(record('confirm')),
  showCusoumAlert: () =>
    AppDialog.showCusoumAlert('当前昵称：藏家一号', record('cancel'), record('confirm'), nickname),
  showShareView: () => AppDialog.showShareView(record('select')),
  showNoObjectAlert: () => AppDialog.showNoObjectAlert(record('confirm')),
  showisChangeObjectAlert: () =>
    AppDialog.showisChangeObjectAlert(
      '接收方用户昵称：藏家二号\n请确认是否将该藏品转赠至该藏家？',
      record('confirm'),
    ),
  showOperatingPasswordAlert: () => AppDialog.showOperatingPasswordAlert(record('confirm')),
  // Takes no callback, so opening it adds nothing to `ranActions`.
  showPresentTimeYoungAlert: () => AppDialog.showPresentTimeYoungAlert(),
}

/**
 * Derived from the table, so a new entry there is accepted by `openDialog` without another edit.
 */
export type DialogDemo = keyof typeof dialogs

/** A page with the shared controls, a plain tap counter and a `DelayButton` with its own counter. */
const FeedbackLabView = defineComponent({
  setup() {
    // The counters are read while rendering, which is what makes a tap redraw the labels.
    return () =>
      h('div', { class: 'feedback-lab', style: 'height:100%;overflow:auto;background:#fff' }, [
        h(NavView, { title: '控件' }),
        h(
          'button',
          { 'data-testid': 'plain-button', type: 'button', onClick: () => taps.value++ },
          `点击 ${taps.value}`,
        ),
        h(
          DelayButton,
          {
            'data-testid': 'delay-button',
            width: 650,
            height: 88,
            margin: '20px auto',
            decoration: { background: '#2082e3', borderRadius: '8px', color: '#fff' },
            // Counts calls of `onTap`, not raw clicks, so it can be compared with the plain
            // button's count.
            onTap: () => delayedTaps.value++,
          },
          () => `保存 ${delayedTaps.value}`,
        ),
        h('div', { style: 'display:flex;gap:12px;justify-content:center;margin:12px 0' }, [
          h(OutlineCommonButton, {
            width: 110,
            height: 36,
            text: '残忍拒绝',
            textColor: '#2082E3',
            fontSize: 14,
          }),
          h(CommonEButton, {
            width: 110,
            height: 36,
            text: '立即更新',
            textColor: '#fff',
            fontSize: 14,
            fontWeight: 500,
          }),
        ]),
        h('div', { style: 'display:flex;gap:24px;justify-content:center;align-items:center' }, [
          h('span', { style: 'position:relative;padding:10px 8px;font-weight:700' }, [
            '全部',
            h(MyUnderlineTabIndicator, { borderSide: { color: '#24D9FC', width: 4 } }),
          ]),
          h('span', { style: 'padding:10px 8px' }, '待支付'),
          h('div', { style: 'width:60px;height:40px' }, [h(LoadingWidget)]),
          h(JumpingDotsProgressIndicator, { fontSize: 40, color: 'grey', endTweenValue: 18 }),
        ]),
        h('div', { style: 'display:flex;gap:12px;padding:0 20px' }, [
          h(AppNetImage, { src: '', width: 200, height: 200 }),
          h(AppNetImage, { src: '', width: 200 }),
        ]),
        h(EmptyView, { text: '暂无数据' }),
      ])
  },
})

/** Handles for the browser tests (development builds only). */
export function feedbackHarness() {
  return {
    toast: (text: string, style: ToastStyle = 'app') => Toast.show(text, style),
    showLoading: () => Loading.show(),
    dismissLoading: () => Loading.dissmiss(),
    isLoadingShowing: () => Loading.isShowing,
    // `void` drops the dialog's result, so the caller is not left waiting for the dialog to be
    // answered.
    openDialog: (name: DialogDemo) => void dialogs[name](),
    openDialogs: () => DialogStack.openCount,
    // A copy of the list: later actions do not appear in an array a test already holds.
    ranActions: () => [...ranActions],
    // Emptied in place, because `record` keeps pushing to this same array.
    clearActions: () => void ranActions.splice(0),
    nickname: () => nickname.value,
    taps: () => taps.value,
    delayedTaps: () => delayedTaps.value,
    openLab: () => Nav.to(() => new BasePage('FeedbackLab', FeedbackLabView)),
  }
}
