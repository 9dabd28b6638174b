import { BaseController } from '@/base/base-controller'
import type { Result } from '@/common/net/bean/result'
import { Http } from '@/common/net/http'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import { moreWhilePageHolds, Pager, type PageOutcome, type PageQuery } from '@/common/paging/pager'
import { Session } from '@/common/session/session'
import type { MessageResult, MyMessageModel } from '@/common/records/messages/my-message-model'
import { AppDialog } from '@/dialog/app-dialog'
import { messageDetailPageHandle } from '@/modules/messages/message-pages'

export const MESSAGE_PAGE_SIZE = 15

/** The backend operations of the messages; replaceable for tests. */
export interface MessageRequests {
  pageNftMessage(body: Record<string, string>): Promise<Result<MyMessageModel | null>>
  readMessage(body: Record<string, string>): Promise<Result<unknown>>
}

const backendRequests: MessageRequests = {
  pageNftMessage: (body) => Http.get().client.pageNftMessage(body),
  readMessage: (body) => Http.get().client.readMessage(body) as Promise<Result<unknown>>,
}

/** The kind text of a message: exactly "INFORM" or "NOTICE"; any other kind shows nothing. */
export function getMsgTypeDesc(type: string | undefined): string {
  if (type === 'INFORM') return '系统消息'
  if (type === 'NOTICE') return '公告'
  return ''
}

/** Thrown where nothing is sent: no stored sign-in token. */
class NoSession extends Error {}

/**
 * The user's messages, 15 a page from page 1, and their read marks. Only a "0000" answer is data;
 * a failed later page is asked for again by the next pull-up. The detail page uses this controller.
 */
export class MessageController extends BaseController {
  readonly pager: Pager<MessageResult>
  /** The first page has been answered (until then the list shows nothing). */
  loaded = false

  constructor(private readonly requests: MessageRequests = backendRequests) {
    super()
    this.pager = new Pager<MessageResult>({
      addressing: { kind: 'pageNum', pageSize: MESSAGE_PAGE_SIZE },
      hasMore: moreWhilePageHolds(MESSAGE_PAGE_SIZE),
      laterPageFailure: 'retry',
      fetch: (query) => this.fetch(query),
    })
  }

  get messages(): MessageResult[] {
    return this.pager.rows
  }

  get isEmpty(): boolean {
    return this.loaded && this.pager.state.isEmpty
  }

  override initData(): void {
    void this.refreshData()
  }

  async refreshData(): Promise<PageOutcome> {
    const outcome = await this.pager.refresh()
    if (outcome !== 'dropped') this.loaded = true
    return outcome
  }

  loadMore(): Promise<PageOutcome> {
    return this.pager.loadMore()
  }

  isRead(index: number): boolean {
    return this.messages[index]?.isRead === 'Y'
  }

  markRead(index: number): void {
    const row = this.messages[index]
    if (row) row.isRead = 'Y'
  }

  /** A row's tap: read at once on the list, then its detail page, which keeps that row. */
  openMessage(index: number): void {
    const row = this.messages[index]
    if (!row) return
    this.markRead(index)
    void messageDetailPageHandle.open({ index, row }, { tag: String(row.id ?? index) })
  }

  /** The read-all button: a question first (one at a time), or "没有未读消息" on an empty list. */
  readAll(): void {
    if (this.messages.length === 0) return AppDialog.showShucangText('没有未读消息')
    void this.oneDialog('readAll', () =>
      AppDialog.showIosAlert(
        '确定将所有消息标记为已读？',
        () => {},
        () => void this.readMsg('', 'Y'),
        { title: '' },
      ),
    )
  }

  /** Marks one message (`isAllRead` "") or all ("Y", `id` "") read; the rows change only after "0000". */
  async readMsg(id: string, isAllRead = ''): Promise<boolean> {
    const tokenId = Session.tgt
    if (!tokenId) return false
    let result: Result<unknown>
    try {
      result = await this.requests.readMessage({ tokenId, isAllRead, id })
    } catch {
      return false
    }
    if (result.code !== SUCCESS_CODE) {
      this.toast(result.msg ?? '')
      return false
    }
    if (isAllRead === 'Y' && !this.isClosed) for (const row of this.messages) row.isRead = 'Y'
    return true
  }

  private async fetch(query: PageQuery): Promise<MessageResult[]> {
    const tokenId = Session.tgt
    if (!tokenId) throw new NoSession()
    const result = await this.requests.pageNftMessage({
      tokenId,
      pageNum: query.pageNum ?? '1',
      pageSize: query.pageSize ?? String(MESSAGE_PAGE_SIZE),
    })
    if (result.code !== SUCCESS_CODE) {
      this.toast(result.msg ?? '')
      throw new Error(result.code)
    }
    return result.data?.result ?? []
  }
}
