/*
 * Connects the shared socket hub to the browser's WebSocket, timers and wake events. A connection
 * reports its end through events.down at most once, whether it fails, closes or never starts.
 */
import { createSocketHub, type SocketApi, type SocketTransport } from '../socket'

const transport: SocketTransport = {
  open(url, events) {
    let done = false
    const down = (errMsg: string) => {
      if (done) return
      done = true
      events.down({ errMsg })
    }
    let ws: WebSocket
    try {
      ws = new WebSocket(url)
    } catch {
      // The constructor throws on a malformed url; the report waits a microtask so that the caller
      // already holds the returned handle.
      queueMicrotask(() => down('connectSocket:fail invalid url'))
      return { send() {}, close() {} }
    }
    ws.onopen = () => events.open()
    ws.onmessage = (e) => {
      if (typeof e.data === 'string') events.message(e.data)
    }
    ws.onerror = () => down('connectSocket:fail')
    ws.onclose = () => down('socket closed')
    return {
      send: (text) => ws.send(text),
      close() {
        // Set before closing, so that the close event finds done true and a close asked for by the
        // caller is not reported as down.
        done = true
        ws.close()
      },
    }
  },
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  onWake(fn) {
    window.addEventListener('online', fn)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') fn()
    })
  },
}

export function createWebSocket(): SocketApi {
  return createSocketHub(transport)
}
