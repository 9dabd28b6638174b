import { Nav } from '@/base/navigator'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Http } from '@/common/net/http'
import { moreWhilePageHolds, Pager, type PageOutcome } from '@/common/paging/pager'
import type { PresentModel } from '@/common/records/collection/present-model'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import type { DialogHandle } from '@/dialog/dialog-stack'
import { DateUtil } from '@/utils/date-util'
import { Ticker } from '@/utils/ticker'

export const TRANSFER_PAGE_ROWS = 15

export interface TransferTab {
  label: string
  /** Sent as `orderStateReq`. */
  key: string
}

export const TRANSFER_TABS: readonly TransferTab[] = [
  { label: '全部', key: '0' },
  { label: '待转出', key: '1' },
  { label: '已转出', key: '2' },
  { label: '待转入', key: '3' },
  { label: '已转入', key: '4' },
  { label: '已撤回', key: '5' },
]

/** The state text, the countdown's suffix and whether "撤回" is offered, by `orderStateResp`. */
export function transferState(state: number | undefined): { text: string; suffix?: string; recall: boolean } {
  switch (state) {
    case 1:
      return { text: '待转出', suffix: '后完成转出', recall: true }
    case 2:
      return { text: '已转出', recall: false }
    case 3:
      return { text: '待转入', suffix: '后完成转赠', recall: false }
    case 4:
      return { text: '已转入', recall: false }
    case 5:
      return { text: '已撤回', recall: false }
    default:
      return { text: '', recall: false }
  }
}

const isPending = (row: PresentModel) => row.orderStateResp === 1 || row.orderStateResp === 3
const done = (row: PresentModel) => (row.orderStateResp = row.orderStateResp === 1 ? 2 : 4)

/**
 * The transfer list's six tabs, each with its own pager (page counter, loading and has-more flags),
 * one countdown on the app's tick for every pending row, and the withdrawal of a pending gift.
 */
export class PresentController {
  readonly pagers: Record<string, Pager<PresentModel>>
  /** Tabs that found no session: they show "暂无记录" and wait for the user. */
  readonly signedOut: Record<string, boolean> = {}
  currentTabKey = '0'
  private readonly setAt = new WeakMap<PresentModel, { at: number; left: number }>()
  /** Each row's deadline, read once: every page sets up the countdowns of all the tab's rows again. */
  private readonly deadlines = new WeakMap<PresentModel, number | null>()
  private stopTick: (() => void) | undefined
  private readonly stops: (() => void)[] = []
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private recallDialog: DialogHandle | undefined
  private closed = false

  constructor() {
    this.pagers = Object.fromEntries(
      TRANSFER_TABS.map((tab) => [
        tab.key,
        new Pager<PresentModel>({
          addressing: { kind: 'pageNum', pageSize: TRANSFER_PAGE_ROWS },
          hasMore: moreWhilePageHolds(TRANSFER_PAGE_ROWS),
          laterPageFailure: 'retry',
          fetch: (query) => this.fetch(tab.key, query.pageNum ?? '1'),
        }),
      ]),
    )
  }

  initData(): void {
    this.stops.push(
      OrvaneEventBusUtils.instance().listen(OrvaneEvent, (event) => {
        if (event.type !== OrvaneEnum.CHE_LIST) return
        const timer = setTimeout(() => {
          this.timers.delete(timer)
          void this.onRefresh('0', false)
        }, 100)
        this.timers.add(timer)
      }),
    )
  }

  rows(key: string): PresentModel[] {
    return this.pagers[key]?.rows ?? []
  }

  onRefresh(key: string, _showLoading: boolean): Promise<PageOutcome> {
    return this.load(key, 'first')
  }

  onLoading(key: string): Promise<PageOutcome> {
    return this.load(key, 'more')
  }

  /**
   * Back in the foreground: the current tab again, its first page or else its next one, asked for
   * even after a short last page (new transfers may have come meanwhile).
   */
  lockRefresh(): Promise<PageOutcome> {
    const pager = this.pagers[this.currentTabKey]
    return this.load(this.currentTabKey, (pager?.state.page ?? 1) <= 1 ? 'first' : 'next')
  }

  /** `more`: the next page if load-more is offered; `next`: the next page in any case. */
  private async load(key: string, page: 'first' | 'more' | 'next'): Promise<PageOutcome> {
    const pager = this.pagers[key]
    if (!pager || this.closed) return 'idle'
    this.currentTabKey = key
    if (!Session.tgt) {
      this.signedOut[key] = true
      if (page !== 'first') pager.state.loadFailed = true
      return 'failed'
    }
    this.signedOut[key] = false
    const outcome = await (page === 'first'
      ? pager.refresh()
      : page === 'more'
        ? pager.loadMore()
        : pager.loadNext())
    if (outcome === 'completed' && (key === '0' || key === '1' || key === '3')) this.disposeTime(key)
    return outcome
  }

  private async fetch(key: string, pageNum: string): Promise<PresentModel[]> {
    const result = await Http.get().client.donationOrderList({
      tokenId: Session.tgt ?? '',
      pageSize: String(TRANSFER_PAGE_ROWS),
      pageNum,
      orderStateReq: key,
    })
    return result.data?.result ?? []
  }

  /** Sets up the countdowns of one tab's pending rows at `now`; a row without a readable deadline is passed over. */
  disposeTime(key: string, now = Date.now()): void {
    for (const row of this.rows(key)) {
      if (!isPending(row)) continue
      const deadline = this.deadlineOf(row)
      if (deadline === null) continue
      const left = Math.trunc((deadline - now) / 1000)
      if (left >= 1) {
        row.countDownTime = left
        this.setAt.set(row, { at: now, left })
      } else {
        done(row)
      }
    }
    this.startTimer()
  }

  private deadlineOf(row: PresentModel): number | null {
    let deadline = this.deadlines.get(row)
    if (deadline === undefined) {
      deadline = DateUtil.parseLocal(row.donationConfirmTime)?.valueOf() ?? null
      this.deadlines.set(row, deadline)
    }
    return deadline
  }

  startTimer(): void {
    this.cancelTimer()
    this.stopTick = Ticker.subscribe((now) => this.tick(now))
  }

  get timerRunning(): boolean {
    return this.stopTick !== undefined
  }

  /**
   * One tick for every pending row that was set up: its count is its seconds at set-up less the whole
   * seconds since, by the device clock; a row whose count was already 0 becomes done, so 0 shows for
   * one tick. The tick stops at the first one without a pending row.
   */
  tick(now: number): void {
    let counted = 0
    for (const tab of TRANSFER_TABS) {
      for (const row of this.rows(tab.key)) {
        const setUp = this.setAt.get(row)
        if (!setUp || !isPending(row)) continue
        counted++
        if ((row.countDownTime ?? 0) === 0) {
          done(row)
          continue
        }
        row.countDownTime = Math.max(0, setUp.left - Math.round((now - setUp.at) / 1000))
      }
    }
    if (counted === 0) this.cancelTimer()
  }

  private cancelTimer(): void {
    this.stopTick?.()
    this.stopTick = undefined
  }

  openDetail(row: PresentModel): void {
    void Nav.toNamed('/present_detail', { donationOrderNo: row.donationOrderNo ?? '' })
  }

  /** "撤回": one question at a time, then the password check that withdraws the gift. */
  recallMethond(row: PresentModel): void {
    if (this.recallDialog?.isOpen) return
    this.recallDialog = AppDialog.isRecalAlert(() => {
      void Nav.toNamed('/input_password', { type: '4', nftNo: row.nftNo ?? '' })
    })
  }

  onClose(): void {
    this.closed = true
    this.cancelTimer()
    for (const stop of this.stops.splice(0)) stop()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }
}
