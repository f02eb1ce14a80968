import type { PlatformFailure } from './http'

/** The relay closes a socket that sends a larger frame. */
export const SOCKET_MAX_TEXT_BYTES = 64 * 1024

/** What one page hears on the app-wide socket while it owns it. */
export interface SocketHandlers {
  /** The socket is open for this page: on connecting, on every reopen, and when ownership comes back. */
  open(): void
  message(text: string): void
  /** Once per outage (a failed connect or a drop), before the reconnecting starts. */
  error(failure: PlatformFailure): void
}

/** A page's hold on the app-wide socket. */
export interface SocketLease {
  /** Sends a text frame; false (and nothing sent) when the socket is not open, the lease is not
   *  the owner, or the text is over the relay's limit. */
  send(text: string): boolean
  /** The page is going: its handlers never run again; the previous holder still there owns it again. */
  release(): void
}

/**
 * The one app-wide WebSocket. The newest page that connects owns the handlers; while any page
 * holds it, a drop reconnects with pauses doubling from 1 s to 30 s (at once when the network
 * comes back or the app is shown), and each reopen runs the owner's open handler, which binds again.
 */
export interface SocketApi {
  connect(url: string, handlers: SocketHandlers): SocketLease
}

/** One raw connection, as the hub sees it. */
export interface SocketConnection {
  send(text: string): void
  close(): void
}

export interface SocketConnectionEvents {
  open(): void
  message(text: string): void
  /** The connection failed or closed; no more events come from it. */
  down(failure: PlatformFailure): void
}

/** What the hub needs of the outside world: connections and a clock. */
export interface SocketTransport {
  open(url: string, events: SocketConnectionEvents): SocketConnection
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(timer: unknown): void
  /** Calls `fn` when reconnecting should be tried at once (network back, app shown). */
  onWake(fn: () => void): void
}

export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_MAX_MS = 30000

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length

export function createSocketHub(transport: SocketTransport): SocketApi {
  const leases: { handlers: SocketHandlers; live: boolean }[] = []
  let url = ''
  let conn: SocketConnection | undefined
  let isOpen = false
  let pause = RECONNECT_FIRST_MS
  let timer: unknown
  let outageReported = false

  const owner = () => leases[leases.length - 1]

  function dial() {
    if (timer !== undefined) transport.clearTimer(timer)
    timer = undefined
    const mine: SocketConnection = transport.open(url, {
      open() {
        if (conn !== mine) return
        isOpen = true
        pause = RECONNECT_FIRST_MS
        outageReported = false
        owner()?.handlers.open()
      },
      message(text) {
        if (conn === mine) owner()?.handlers.message(text)
      },
      down(failure) {
        if (conn !== mine) return
        conn = undefined
        isOpen = false
        if (!outageReported) {
          outageReported = true
          owner()?.handlers.error(failure)
        }
        scheduleRedial()
      },
    })
    conn = mine
  }

  function scheduleRedial() {
    if (!leases.length || timer !== undefined) return
    timer = transport.setTimer(() => {
      timer = undefined
      if (leases.length && !conn) dial()
    }, pause)
    pause = Math.min(pause * 2, RECONNECT_MAX_MS)
  }

  let wired = false
  function wireWake() {
    if (wired) return
    wired = true
    transport.onWake(() => {
      if (leases.length && !conn) {
        pause = RECONNECT_FIRST_MS
        dial()
      }
    })
  }

  return {
    connect(to, handlers) {
      wireWake()
      const lease = { handlers, live: true }
      leases.push(lease)
      if (conn && url !== to) {
        // Another relay: the old connection goes, quietly.
        const old = conn
        conn = undefined
        isOpen = false
        old.close()
      }
      url = to
      if (isOpen) handlers.open()
      else if (!conn) dial()
      return {
        send(text) {
          if (!lease.live || owner() !== lease || !isOpen || !conn) return false
          if (utf8Bytes(text) > SOCKET_MAX_TEXT_BYTES) return false
          try {
            conn.send(text)
            return true
          } catch {
            return false
          }
        },
        release() {
          if (!lease.live) return
          lease.live = false
          const wasOwner = owner() === lease
          leases.splice(leases.indexOf(lease), 1)
          if (wasOwner && isOpen) owner()?.handlers.open()
          if (!leases.length && timer !== undefined) {
            transport.clearTimer(timer)
            timer = undefined
          }
        },
      }
    },
  }
}
