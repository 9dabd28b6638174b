// @vitest-environment node
import { createServer } from 'node:net'
import { STATUS_CODES } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  AppException,
  BadRequestException,
  MSG_BUSY,
  MSG_NETWORK,
  MSG_NOT_CONNECTED,
  MSG_TOO_MANY,
  UnauthorisedException,
} from '@/common/net/app-exception'
import { HttpError } from '@/common/net/http-error'
import { Http } from '@/common/net/http'
import type { ReplyOverride } from '../../../../fixture/control-client'
import { Loading } from '@/dialog/loading'
import { settle, signedIn, startNetFixture, watchFeedback, type NetFixture } from './net-test-kit'

const LIST_PATH = '/nftSoa/v2/nfts/nftsInCategory'
/**
 * A distinctive text, so that one search through the captured console output reveals any leak.
 */
const TOKEN = 'TGT-never-in-the-console'
let net: NetFixture
let feedback: ReturnType<typeof watchFeedback>
let consoleLines: string[]

beforeAll(async () => {
  // The limit of 200 ms has to stay well below the 600 ms delay of the silent-server case, or that
  // case would get its answer in time.
  net = await startNetFixture(200)
})
afterAll(() => net.fixture.close())
beforeEach(async () => {
  await net.control.reset()
  await signedIn(TOKEN)
  feedback = watchFeedback()
  consoleLines = []
  // Every level used here is captured as text instead of printed, so the token check also covers
  // lines that are not errors.
  for (const level of ['error', 'log', 'warn', 'info', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '))
    })
  }
  Loading.show()
})
afterEach(() => {
  Loading.dissmiss()
  vi.restoreAllMocks()
})

/**
 * The token goes in as the search keyword and so becomes part of the query. A logged address that
 * kept its query would expose it.
 */
const list = (http: Http = net.http) => http.client.nftsInCategory(0, '0', '', '', '', TOKEN)

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Lets the system choose a free port and closes the server again, so a connection to that port
  // is refused. The fallback value just satisfies the type, since address() may also return text
  // or null.
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  await new Promise((resolve) => server.close(resolve))
  return typeof address === 'object' && address ? address.port : 1
}

describe('transport failures', () => {
  const envelope = { code: '0000', msg: '成功', data: [] }
  // A code of -1 means that the failure has no HTTP error status to show, which includes a 200 or
  // 201 answer that cannot be accepted. A valid envelope does not rescue a status of 201 or 500.
  // For 418 the reason phrase of the answer becomes the message, its own one if given.
  it.each<[string, ReplyOverride, typeof AppException, number, string]>([
    [
      '200 with a body that is not JSON',
      { rawBody: '<html>网关</html>' },
      AppException,
      -1,
      MSG_NOT_CONNECTED,
    ],
    ['200 with a JSON list', { body: [envelope] }, AppException, -1, MSG_NOT_CONNECTED],
    ['200 with a code that is not text', { body: { code: 0 } }, AppException, -1, MSG_NOT_CONNECTED],
    ['201 with a valid envelope', { status: 201, body: envelope }, AppException, -1, MSG_NOT_CONNECTED],
    ['400', { status: 400 }, BadRequestException, 400, MSG_BUSY],
    ['404', { status: 404 }, UnauthorisedException, 404, MSG_BUSY],
    ['429', { status: 429 }, AppException, 429, MSG_TOO_MANY],
    ['418', { status: 418 }, AppException, 418, STATUS_CODES[418] as string],
    ['418 with its own reason', { status: 418, statusText: 'Brewing' }, AppException, 418, 'Brewing'],
    ['500', { status: 500, body: envelope }, UnauthorisedException, 500, MSG_BUSY],
    ['503', { status: 503 }, UnauthorisedException, 503, MSG_BUSY],
    ['a silent server (time-out)', { delayMs: 600 }, BadRequestException, -1, MSG_BUSY],
    ['a dropped connection', { drop: true }, AppException, -1, MSG_NETWORK],
  ])('%s', async (_case, override, type, code, message) => {
    await net.control.override(LIST_PATH, override)
    const { failure } = await settle(list())
    expect(failure).toBeInstanceOf(HttpError)
    const shown = (failure as HttpError).error
    expect(shown).toBeInstanceOf(type)
    // The check above would also accept a subclass; comparing prototypes demands the exact class.
    expect(Object.getPrototypeOf(shown)).toBe(type.prototype)
    expect([(shown as AppException).code, (shown as AppException).message]).toEqual([code, message])
    expect(feedback.toast).toHaveBeenCalledWith(message, 'error')
    // The old toast has to be cancelled before the new one is shown, otherwise the cancel would
    // remove the new message. The call order is counted across all mocks, so the two numbers can
    // be compared.
    expect(feedback.cancelToast.mock.invocationCallOrder[0]).toBeLessThan(
      feedback.toast.mock.invocationCallOrder[0] as number,
    )
    expect(Loading.isShowing).toBe(false)
  })

  it('a refused connection', async () => {
    // The limit is generous here so that the refusal arrives before a time-out, which would give a
    // different message.
    const http = new Http({
      baseUrl: `http://127.0.0.1:${await closedPort()}/kestrel-cli-front`,
      timeoutMs: 2000,
    })
    const { failure } = await settle(list(http))
    const shown = (failure as HttpError).error as AppException
    expect([shown.constructor, shown.code, shown.message]).toEqual([AppException, -1, MSG_NETWORK])
    expect(feedback.toast).toHaveBeenCalledWith(MSG_NETWORK, 'error')
  })

  it('logs one line per failure with method, status and the address without its query or token', async () => {
    // Three kinds of failure follow: an HTTP status, an envelope error and an unreadable body. The
    // token travels in the query, in a POST body and in an answer, so each way into the log is
    // tried.
    await net.control.override(LIST_PATH, { status: 404 })
    await settle(list())
    await net.control.override('/v1/kestrel/token/personal/information', { code: 'E5000', msg: '服务异常' })
    await settle(net.http.client.getUserInfoMethond({ flowNo: '1', userId: 'U10001', tokenId: TOKEN }))
    await net.control.override(LIST_PATH, { rawBody: `tokenId=${TOKEN}` })
    await settle(list())

    // The patterns end right after the path, so a query left on the address would fail them. An
    // envelope error logs code=null, while the unreadable body logs its real status 200 although
    // the user sees a -1 failure.
    expect(consoleLines.filter((line) => line.includes('method='))).toEqual([
      expect.stringMatching(
        /method=GET,code=404,uri=http:\/\/127\.0\.0\.1:\d+\/kestrel-cli-front\/nftSoa\/v2\/nfts\/nftsInCategory$/,
      ),
      expect.stringMatching(
        /ApiException\{code: E5000, message: 服务异常, cause: null\},method=POST,code=null,uri=.*\/information$/,
      ),
      expect.stringMatching(/method=GET,code=200,uri=.*nftsInCategory$/),
    ])
    expect(consoleLines.join('\n')).not.toContain(TOKEN)
  })
})

describe('exception text forms', () => {
  it('AppException is its code directly followed by its message', () => {
    expect(String(new BadRequestException(-1, '请求取消'))).toBe('-1请求取消')
    expect(String(new UnauthorisedException(404, MSG_BUSY))).toBe(`404${MSG_BUSY}`)
  })
})

describe('the two timers of an exchange', () => {
  /** A server that answers after `headMs`, then sends the body after `bodyMs` more. */
  async function slowServer(headMs: number, bodyMs: number) {
    const { createServer: createHttpServer } = await import('node:http')
    const server = createHttpServer((_request, response) => {
      setTimeout(() => {
        response.writeHead(200, { 'Content-Type': 'application/json' })
        // Sends the head at once. Node would otherwise hold it back until the first piece of the
        // body, and the two waits would look like one to the client.
        response.flushHeaders()
        setTimeout(() => response.end(JSON.stringify({ code: '0000', msg: '', data: [] })), bodyMs)
      }, headMs)
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const address = server.address()
    const port = typeof address === 'object' && address ? address.port : 1
    return {
      baseUrl: `http://127.0.0.1:${port}/kestrel-cli-front`,
      close: () => server.closeAllConnections(),
    }
  }

  // Each phase has its own limit of 200 ms. The first case takes 130 + 130 = 260 ms and still
  // succeeds, which a single limit over the whole exchange would not allow. The last two cases
  // differ only in the online flag, and that alone changes the message.
  it.each<[string, number, number, boolean, string | null]>([
    ['a start and a body each within their time, longer than one of them together', 130, 130, true, null],
    ['a body that stops coming', 20, 600, true, MSG_BUSY],
    ['an answer that never begins, online', 600, 0, true, MSG_BUSY],
    ['an answer that never begins, offline', 600, 0, false, MSG_NETWORK],
  ])('%s', async (_case, headMs, bodyMs, online, message) => {
    const server = await slowServer(headMs, bodyMs)
    vi.stubGlobal('navigator', { onLine: online })
    try {
      const http = new Http({ baseUrl: server.baseUrl, connectTimeoutMs: 200, receiveTimeoutMs: 200 })
      const { failure } = await settle(list(http))
      // No failure is turned into null, the value the table uses for a successful exchange.
      const shown = failure === undefined ? null : ((failure as HttpError).error as AppException).message
      expect(shown).toBe(message)
    } finally {
      // Restoring mocks does not bring back a stubbed global, so it is undone here, even after a
      // failed check.
      vi.unstubAllGlobals()
      server.close()
    }
  })
})
