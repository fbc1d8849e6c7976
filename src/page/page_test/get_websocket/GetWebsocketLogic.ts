/*
 * Ties one GetSocket to the page's lifecycle, with the handlers printing each event as a line.
 * onInit has to run before onReady or a non-empty sendMessage, because both reach the socket
 * through a getter that throws while it is still null. The constructor takes the printer, the
 * socket factory and the clock as parameters, so a caller can replace any of them.
 */
import { ref } from 'vue'
import { printLine } from '@/base/LogG'
import { settings } from '@/config/settings'
import { Logic } from '@/core/Logic'
import { chatAddress, chatMessage } from './chatMessage'
import { GetSocket, type SocketFactory } from './GetSocket'
import { GetWebsocketState } from './GetWebsocketState'

export const PING_INTERVAL_MS = 5000

/** Controller of the WebSocket test page: connects when shown, sends what is typed as a chat message. */
export class GetWebsocketLogic extends Logic {
  readonly state = new GetWebsocketState()
  readonly messageText = ref('')
  private _socket: GetSocket | null = null

  constructor(
    private readonly print: (line: string) => void = printLine,
    private readonly createSocket?: SocketFactory,
    private readonly now: () => Date = () => new Date(),
  ) {
    super()
  }

  get socket(): GetSocket {
    if (!this._socket) throw new Error('the socket is made when the page starts')
    return this._socket
  }

  override onInit(): void {
    this._socket = new GetSocket(chatAddress(), { pingIntervalMs: PING_INTERVAL_MS, createSocket: this.createSocket })
  }

  override onReady(): void {
    // The handlers are attached before connect(), so nothing the connection reports can arrive
    // ahead of them.
    const s = this.socket
    s.onOpen(() => this.print('onOpen'))
    s.onMessage((m) => this.print('message received: ' + String(m)))
    s.onClose(() => this.print('close called'))
    s.onError(() => this.print('error called'))
    s.on('event', (data) => this.print(String(data)))
    void s.connect()
    s.emit('event', 'you data')
  }

  override onClose(): void {
    this._socket?.close()
  }

  sendMessage(): void {
    const text = chatMessage(settings.chatUserId, this.messageText.value, this.now())
    // Only the exactly empty string is held back; a single space is sent.
    if (this.messageText.value === '') return
    this.socket.emit('message', text)
  }
}
