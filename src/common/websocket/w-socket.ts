import { isJsonObject } from '@/common/records/json'
import { MessageModel } from '@/common/records/messages/message-model'
import { AppStrings } from '@/res/app-strings'
import { LogUtil } from '@/utils/log-util'
import { PrintUtils } from '@/utils/print-utils'
import { Session } from '@/common/session/session'

export type WebSocketConstructor = new (url: string) => WebSocket

const HEARTBEAT = '12345'
const HEARTBEAT_INTERVAL_MS = 40_000
const RECONNECT_DELAY_MS = 40_000
const OPEN = 1

/**
 * The push connection of the signed-in user: a heartbeat every 40 s, and 40 s after the connection
 * ends a new one with the token stored at that moment, until `close`, which is final. Message frames
 * go to the one `listen` callback.
 */
export class WSocket {
  /** Sockets opened and not yet closed, so that an environment switch can end them all. */
  private static readonly live = new Set<WSocket>()

  private readonly createSocket: WebSocketConstructor
  private connection: WebSocket | undefined
  private onMessage: ((message: MessageModel) => void) | undefined
  private heartbeat: ReturnType<typeof setInterval> | undefined
  private pendingReconnect: ReturnType<typeof setTimeout> | undefined
  private closed = false

  constructor(createSocket: WebSocketConstructor = globalThis.WebSocket) {
    this.createSocket = createSocket
  }

  /** Closes every socket of the process for good. */
  static closeAll(): void {
    for (const socket of [...WSocket.live]) socket.close()
  }

  /** The push address, waiting for the token. */
  get _URL(): string {
    return AppStrings.WEB_SOCKET_URL
  }

  get isClosed(): boolean {
    return this.closed
  }

  open(token: string): WSocket {
    if (this.closed) return this
    this.cancelReconnect()
    this.dropConnection()
    WSocket.live.add(this)
    // The address holds the token: only the part before it is ever printed.
    LogUtil.d(`连接websockets = ${this._URL}`)
    let socket: WebSocket
    try {
      socket = new this.createSocket(this._URL + encodeURIComponent(token))
    } catch (error) {
      // A constructor error may quote the address, so only its kind is printed.
      LogUtil.d(`连接发生错误:${error instanceof Error ? error.name : 'unknown'}`)
      this.onDone()
      return this
    }
    socket.onmessage = (event) => this._handleMessage(event.data)
    socket.onerror = (event) => LogUtil.d(`连接发生错误:${event.type}`)
    socket.onclose = () => {
      this.connection = undefined
      this.onDone()
    }
    this.connection = socket
    return this
  }

  listen(callback: (message: MessageModel) => void): WSocket {
    this.onMessage = callback
    return this
  }

  /** (Re)starts the heartbeat. */
  startTimer(): void {
    this.stopHeartbeat()
    if (this.closed) return
    this.heartbeat = setInterval(() => this.send(), HEARTBEAT_INTERVAL_MS)
  }

  /** Sends one heartbeat, when the connection is open. */
  send(): WSocket {
    const socket = this.connection
    if (socket && socket.readyState === OPEN) {
      LogUtil.d(`send: ${HEARTBEAT}`)
      socket.send(HEARTBEAT)
    }
    return this
  }

  /** Ends the connection, the heartbeat and any pending reconnection, for good. */
  close(): void {
    this.closed = true
    WSocket.live.delete(this)
    this.cancelReconnect()
    this.stopHeartbeat()
    this.connection?.close()
  }

  /** 40 s from now, unless closed meanwhile, connects again with the token stored then. */
  reconnect(): void {
    if (this.closed) return
    this.cancelReconnect()
    this.pendingReconnect = setTimeout(() => {
      this.pendingReconnect = undefined
      if (this.closed) return
      const token = Session.tgt
      if (!token) {
        // Signed out meanwhile: stay without a connection, and without a heartbeat to send on it.
        this.stopHeartbeat()
        return
      }
      this.open(token)
      this.startTimer()
    }, RECONNECT_DELAY_MS)
  }

  _handleMessage(frame: unknown): void {
    PrintUtils.printString(`received: ${String(frame)}`)
    if (typeof frame !== 'string' || frame === 'pong' || frame.includes('AUTH_RESPONSE')) return
    let message: MessageModel
    try {
      const json: unknown = JSON.parse(frame)
      if (!isJsonObject(json)) return
      message = MessageModel.fromJson(json)
    } catch {
      return
    }
    this.onMessage?.(message)
  }

  private onDone(): void {
    LogUtil.d('websockets: onDone')
    this.reconnect()
  }

  /** Lets go of the current connection without its end counting as a drop. */
  private dropConnection(): void {
    const socket = this.connection
    if (!socket) return
    this.connection = undefined
    socket.onmessage = null
    socket.onerror = null
    socket.onclose = null
    socket.close()
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat)
    this.heartbeat = undefined
  }

  private cancelReconnect(): void {
    if (this.pendingReconnect !== undefined) clearTimeout(this.pendingReconnect)
    this.pendingReconnect = undefined
  }
}
