import { ref } from 'vue'
import { eventBus } from '@/common/event/event-bus'
import {
  CloseNoticeEvent,
  LogOutEvent,
  UpdateTab1ControllerEvent,
  UpdateTab2ControllerEvent,
  UpdateTab3ControllerEvent,
} from '@/common/event/events'
import { LogUtil } from '@/utils/log-util'
import type { HomeController } from './home-controller'

const TAB_EVENTS = [UpdateTab1ControllerEvent, UpdateTab2ControllerEvent, UpdateTab3ControllerEvent]

/**
 * What the catalogue home keeps for as long as it lives: whether the notice still shows (a closed
 * one stays closed for the rest of the run), and its answers to a sign-out and a notice close.
 */
export class HomeContentState {
  readonly noticeVisible = ref(true)
  private readonly subscriptions: Array<() => void> = []

  constructor(private readonly home: HomeController) {
    this.subscriptions.push(
      eventBus.on(LogOutEvent, () => this.onLogOut()),
      eventBus.on(CloseNoticeEvent, () => this.onCloseNotice()),
    )
  }

  /** The notice strip shows while it is not closed and the home bulletin has a text. */
  get showsNotice(): boolean {
    return this.noticeVisible.value && Boolean(this.home.homeNotice?.content)
  }

  /** The header's full height in design units: width units, plus height units for the notice. */
  get headerHeight(): { width: number; height: number } {
    return { width: 226 + 40 + 90, height: this.showsNotice ? 50 : 0 }
  }

  private onLogOut(): void {
    this.home.bottomTabIndex = 0
    const tabEvent = TAB_EVENTS[this.home.tabCurrentIndex]
    if (tabEvent) eventBus.fire(new tabEvent())
  }

  private onCloseNotice(): void {
    LogUtil.d('关闭公告')
    if (this.home.homeNotice?.closeable === true) this.noticeVisible.value = false
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe()
  }
}
