import {
  createSocketHub,
  type SocketApi,
  type SocketConnectionEvents,
  type SocketHandlers,
  type SocketLease,
} from '../socket'

interface FakeConnection {
  url: string
  events: SocketConnectionEvents
  closed: boolean
}

/**
 * The real hub over scripted connections and a manual clock: tests open, drop, answer or fail the
 * socket, move time on, and read every text sent.
 */
export class TestingSocket implements SocketApi {
  readonly connections: FakeConnection[] = []
  /** Every text sent, in order. */
  readonly sent: string[] = []
  /** When set, sends throw (the send fails). */
  failSends = false
  private timers: { at: number; fn: () => void; id: number }[] = []
  private now = 0
  private nextId = 1
  private wake: (() => void)[] = []
  private hub: SocketApi = createSocketHub({
    open: (url, events) => {
      const c: FakeConnection = { url, events, closed: false }
      this.connections.push(c)
      return {
        send: (text) => {
          if (this.failSends) throw new Error('send failed')
          this.sent.push(text)
        },
        close: () => {
          c.closed = true
        },
      }
    },
    setTimer: (fn, ms) => {
      const id = this.nextId++
      this.timers.push({ at: this.now + ms, fn, id })
      return id
    },
    clearTimer: (id) => {
      this.timers = this.timers.filter((t) => t.id !== id)
    },
    onWake: (fn) => this.wake.push(fn),
  })

  connect(url: string, handlers: SocketHandlers): SocketLease {
    return this.hub.connect(url, handlers)
  }

  private get current(): FakeConnection | undefined {
    return this.connections[this.connections.length - 1]
  }
  /** The newest connection opens. */
  open() {
    this.current?.events.open()
  }
  /** The server sends a text on the newest connection. */
  receive(text: string) {
    this.current?.events.message(text)
  }
  /** The newest connection fails or drops. */
  drop(errMsg = 'socket closed') {
    this.current?.events.down({ errMsg })
  }
  /** Moves the clock on, running the timers that fall due. */
  advance(ms: number) {
    const until = this.now + ms
    for (;;) {
      const due = this.timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0]
      if (!due) break
      this.timers = this.timers.filter((t) => t !== due)
      this.now = due.at
      due.fn()
    }
    this.now = until
  }
  /** The network comes back or the app is shown. */
  wakeUp() {
    for (const fn of this.wake) fn()
  }
}
