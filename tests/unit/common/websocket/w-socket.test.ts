/*
 * Drives the push socket through connecting, heartbeats, drops, closing and incoming frames
 * without a network. A fake socket class is passed to the constructor and records its instances,
 * and fake timers stand for the 40-second waits, so a test moves time and then looks at which
 * sockets were made and what they sent. The token for a reconnection comes from the stored
 * session, which is why the session is prepared before each test. Sockets are closed after each
 * test while the fake clock is still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WSocket, type WebSocketConstructor } from '@/common/websocket/w-socket'
import type { MessageModel } from '@/common/records/messages/message-model'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { AppStrings } from '@/res/app-strings'
import { PrintUtils } from '@/utils/print-utils'
import { Session } from '@/common/session/session'
import { SpUtils } from '@/utils/sp-utils'
import { Nav } from '@/base/navigator'
import { confirmEnvChoice } from '@/modules/switch-env/switch-env-page/switch-env'

// Both functions do nothing here, so confirming an environment in a test cannot rebuild the app.
vi.mock('@/base/app-rebuild', () => ({ rebuildApp: vi.fn(), onBeforeRebuild: vi.fn() }))

const PUSH_URL = 'ws://push.test/nft/websocket/server?tokenId='
/**
 * Holds characters that URL encoding changes: + becomes %2B, / becomes %2F and = becomes %3D.
 */
const TOKEN = 'tok+en/1='

/** A stand-in for the browser's socket: the test decides when it opens, drops and what it receives. */
class FakeWebSocket {
  /**
   * Sockets in the order of their making, those of subclasses included. Its length is how the
   * tests count connection attempts that got as far as a socket.
   */
  static made: FakeWebSocket[] = []
  readonly url: string
  readyState = 0
  readonly sent: string[] = []
  onmessage: ((event: { data: unknown }) => void) | null = null
  onerror: ((event: { type: string }) => void) | null = null
  onclose: ((event: object) => void) | null = null

  constructor(url: string) {
    this.url = url
    FakeWebSocket.made.push(this)
  }

  send(data: string): void {
    // Sending in any state but open throws, so a heartbeat at the wrong time is not recorded as
    // sent.
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }

  close(): void {
    // A socket that is closing or closed ignores a further close, so close queues its event once.
    if (this.readyState >= 2) return
    this.readyState = 2
    // As in a browser, the close event follows later.
    setTimeout(() => this.end(), 0)
  }

  accept(): void {
    this.readyState = 1
  }

  receive(data: unknown): void {
    this.onmessage?.({ data })
  }

  /** The server or the network ends the connection. */
  end(): void {
    // The state changes before the handler runs, so a handler that looks at the socket finds it
    // closed already.
    this.readyState = 3
    this.onclose?.({})
  }

  fail(): void {
    // The error comes before the close, the order in which a browser reports a failed connection.
    this.onerror?.({ type: 'error' })
    this.end()
  }
}

/**
 * The fake has just the members these tests need, so the compiler has to be told to accept it as
 * the browser's constructor.
 */
const fakeSocket = FakeWebSocket as unknown as WebSocketConstructor
const latest = (): FakeWebSocket => FakeWebSocket.made[FakeWebSocket.made.length - 1]

/**
 * Opens a socket, starts its heartbeat and lets the fake accept the connection. The returned array
 * is the one the listener pushes to, so it fills up as the test feeds in frames.
 */
function openSocket(token = TOKEN): { socket: WSocket; frames: MessageModel[] } {
  const frames: MessageModel[] = []
  const socket = new WSocket(fakeSocket).open(token).listen((message) => frames.push(message))
  socket.startTimer()
  latest().accept()
  return { socket, frames }
}

beforeEach(async () => {
  // Must come before a socket is made, so that its timers, and the delayed close of the fake, run
  // on the clock that the tests advance.
  vi.useFakeTimers()
  FakeWebSocket.made = []
  vi.spyOn(AppStrings, 'WEB_SOCKET_URL', 'get').mockReturnValue(PUSH_URL)
  SpUtils.resetForTest()
  await SpUtils.getInstance(new MemoryKeyValueStore())
  await Session.useForTest()
  await Session.save({ tgt: TOKEN })
})

afterEach(() => {
  // Done before the real timers return, so no socket of this test lives on into the next one.
  WSocket.closeAll()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('connecting', () => {
  it('opens the push address followed by the URL-encoded token', () => {
    openSocket()
    expect(FakeWebSocket.made.map((s) => s.url)).toEqual([`${PUSH_URL}tok%2Ben%2F1%3D`])
  })

  it('a second open lets the first connection go without counting its end as a drop', () => {
    const { socket } = openSocket()
    const first = latest()
    socket.open('other')
    // More than two waits of 40 s. If the end of the first connection counted as a drop, a third
    // socket would have appeared by now.
    vi.advanceTimersByTime(100_000)
    expect(first.readyState).toBe(3)
    expect(FakeWebSocket.made.map((s) => s.url)).toEqual([`${PUSH_URL}tok%2Ben%2F1%3D`, `${PUSH_URL}other`])
  })
})

describe('heartbeat', () => {
  it('sends "12345" every 40 s while the connection is open, never before it opens', () => {
    const socket = new WSocket(fakeSocket).open(TOKEN)
    socket.startTimer()
    // The second start must not add a second heartbeat, or the count at the end would be higher
    // than two.
    socket.startTimer()
    vi.advanceTimersByTime(40_000)
    expect(latest().sent).toEqual([])
    latest().accept()
    vi.advanceTimersByTime(39_999)
    expect(latest().sent).toEqual([])
    // Beats fall due at 40,000, 80,000 and 120,000 ms. The first is skipped because the socket is
    // not open yet, the clock then stands at 79,999 with nothing sent, and this step reaches
    // 120,000, which gives two beats.
    vi.advanceTimersByTime(40_001)
    expect(latest().sent).toEqual(['12345', '12345'])
  })
})

describe('reconnection', () => {
  it('after a drop connects once more 40 s later with the token stored then, and beats again', async () => {
    openSocket()
    latest().end()
    // Saved during the wait: the token is looked up when the wait ends, so the new connection uses
    // this one and not the one passed to open.
    await Session.save({ tgt: 'fresh' })
    vi.advanceTimersByTime(39_999)
    expect(FakeWebSocket.made).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(FakeWebSocket.made.map((s) => s.url)).toEqual([`${PUSH_URL}tok%2Ben%2F1%3D`, `${PUSH_URL}fresh`])
    latest().accept()
    // The test does not call startTimer again, so the beat on the second connection shows that the
    // heartbeat outlives the drop.
    vi.advanceTimersByTime(40_000)
    expect(latest().sent).toEqual(['12345'])
    expect(FakeWebSocket.made).toHaveLength(2)
  })

  it('keeps trying every 40 s while the server stays away', () => {
    new WSocket(fakeSocket).open(TOKEN).startTimer()
    // Each round fails the newest socket and waits out one pause. One first connection and four
    // retries make the five sockets expected at the end.
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect(FakeWebSocket.made).toHaveLength(attempt)
      latest().fail()
      vi.advanceTimersByTime(40_000)
    }
    expect(FakeWebSocket.made).toHaveLength(5)
  })

  it('treats a connection that cannot even be made as a drop', () => {
    let throwOnce = true
    class Refusing extends FakeWebSocket {
      constructor(url: string) {
        // Throws ahead of super, so the failed attempt leaves nothing in the list: 0 sockets after
        // open, 1 after the retry.
        if (throwOnce) {
          throwOnce = false
          throw new SyntaxError(`bad address ${url}`)
        }
        super(url)
      }
    }
    new WSocket(Refusing as unknown as WebSocketConstructor).open(TOKEN)
    expect(FakeWebSocket.made).toHaveLength(0)
    vi.advanceTimersByTime(40_000)
    expect(FakeWebSocket.made).toHaveLength(1)
  })

  it.each([
    ['removed', () => Session.remove('tgt')],
    ['empty', () => Session.save({ tgt: '' })],
  ])('stays without a connection and a heartbeat when the token was %s meanwhile', async (_name, signOut) => {
    openSocket()
    const first = latest()
    first.end()
    await signOut()
    vi.advanceTimersByTime(200_000)
    expect(FakeWebSocket.made).toEqual([first])
    // No timer is left at all, so the heartbeat has stopped too and not just the reconnection.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('close while connected: no reconnection and no further heartbeat', () => {
    const { socket } = openSocket()
    vi.advanceTimersByTime(40_000)
    socket.close()
    vi.advanceTimersByTime(200_000)
    expect(FakeWebSocket.made).toHaveLength(1)
    expect(latest().readyState).toBe(3)
    // The one beat is from the 40 s before the close; the 200 s after it add none.
    expect(latest().sent).toEqual(['12345'])
    expect(socket.isClosed).toBe(true)
  })

  it('close during the wait cancels the reconnection, and a closed socket never opens again', () => {
    const { socket } = openSocket()
    latest().end()
    vi.advanceTimersByTime(20_000)
    socket.close()
    // Called on a socket already closed, this must have no effect. Together with the cancelled
    // wait it leaves the list at one socket.
    socket.open(TOKEN)
    vi.advanceTimersByTime(200_000)
    expect(FakeWebSocket.made).toHaveLength(1)
  })

  it('closeAll ends every open socket for good', () => {
    openSocket()
    openSocket('second')
    WSocket.closeAll()
    vi.advanceTimersByTime(200_000)
    // Both connections are fully closed, and neither sent anything because closeAll came before
    // the first beat was due.
    expect(FakeWebSocket.made.map((s) => [s.readyState, s.sent.length])).toEqual([
      [3, 0],
      [3, 0],
    ])
  })

  it('confirming another environment closes the push socket', async () => {
    vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const { socket } = openSocket()
    await confirmEnvChoice(2)
    // Long enough for several retries, so the single socket shows that the choice ended the
    // connection for good and not as a drop.
    vi.advanceTimersByTime(200_000)
    expect(socket.isClosed).toBe(true)
    expect(FakeWebSocket.made).toHaveLength(1)
    expect(Session.tgt).toBeNull()
  })
})

describe('frames', () => {
  // Each row gives a name, the raw data received and the frames that should reach the listener.
  // toMatchObject also compares array lengths, so an empty list means that nothing was delivered.
  it.each<[string, unknown, Partial<MessageModel>[]]>([
    ['the text "pong" is dropped', 'pong', []],
    ['an authentication reply is dropped', '{"type":"AUTH_RESPONSE","code":0}', []],
    ['any text holding AUTH_RESPONSE is dropped', 'x AUTH_RESPONSE y', []],
    [
      'a frame with a body reaches the callback',
      '{"type":"msg","body":[{"id":1,"content":"hi"}]}',
      [{ type: 'msg' }],
    ],
    ['a "pong" frame without a body reaches it too', '{"type":"pong"}', [{ type: 'pong', body: undefined }]],
    ['text that is not JSON is dropped', 'hello', []],
    ['JSON that is not an object is dropped', '[{"body":[]}]', []],
    ['a frame the reader rejects is dropped', '{"body":"x"}', []],
    ['a frame that is not text is dropped', new ArrayBuffer(2), []],
  ])('%s', (_name, frame, expected) => {
    const { frames } = openSocket()
    latest().receive(frame)
    expect(frames).toMatchObject(expected)
  })

  it('hands the body items over in order', () => {
    const { frames } = openSocket()
    latest().receive('{"body":[{"id":1},{"id":2}]}')
    expect(frames[0].body?.map((item) => item.id)).toEqual([1, 2])
  })

  it('prints every received frame through the long-text printer', () => {
    const print = vi.spyOn(PrintUtils, 'printString')
    openSocket()
    latest().receive('pong')
    expect(print).toHaveBeenCalledWith('received: pong')
  })
})

it('nothing it prints holds the token', () => {
  const lines: string[] = []
  // The console is captured before the first socket exists, so the lines printed while connecting
  // are collected as well.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
    )
  }
  let attempts = 0
  class Refusing extends FakeWebSocket {
    constructor(url: string) {
      // The second attempt fails the way a browser refuses an address, quoting it.
      if (++attempts === 2) throw new SyntaxError(`The URL '${url}' is invalid.`)
      super(url)
    }
  }
  const socket = new WSocket(Refusing as unknown as WebSocketConstructor).open(TOKEN)
  socket.startTimer()
  latest().accept()
  vi.advanceTimersByTime(40_000)
  latest().receive('{"body":[]}')
  latest().fail()
  // The first attempt fails at 40 s, the second throws at 80 s and the third succeeds at 120 s.
  // That makes three attempts but two sockets, since the one that threw was never recorded.
  vi.advanceTimersByTime(80_000)
  expect([attempts, FakeWebSocket.made.length]).toEqual([3, 2])
  socket.close()
  // Lets the fake's delayed close event run, so that anything printed on closing is checked too.
  vi.advanceTimersByTime(1)
  // These two checks prove that lines were captured; without them the search for the token would
  // also pass on an empty list.
  expect(lines.some((line) => line.startsWith('连接websockets = '))).toBe(true)
  expect(lines.some((line) => line.includes('send: 12345'))).toBe(true)
  // The address carries the encoded form and the session the raw one, so both are searched for.
  for (const secret of [TOKEN, encodeURIComponent(TOKEN)]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([])
  }
})
