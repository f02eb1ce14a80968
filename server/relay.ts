import { WebSocketServer, type WebSocket } from 'ws'
import type { AddressInfo } from 'node:net'

/** What a socket said it is in its bind message. */
interface Binding {
  from_uid: number
  to_uid: number
  group_id: number
}

export const MAX_SOCKET_PAYLOAD = 64 * 1024

function parse(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/**
 * The socket relay. A bind names the socket's pair; a private letter (group 0) goes to the sockets
 * bound as the mirrored pair, a group message to the other sockets bound to that group with peer 0.
 * A record whose sender is not the socket's bound viewer is dropped.
 */
export interface RelayOptions {
  /** Whether a socket may bind to the discussion of a group dynamic (`group_id`) as `from_uid`. */
  mayJoinGroup?: (uid: number, groupId: number) => boolean
}

export function startRelay(
  port: number,
  host = '127.0.0.1',
  options: RelayOptions = {},
): Promise<{ port: number; close: () => Promise<void> }> {
  const wss = new WebSocketServer({ port, host, maxPayload: MAX_SOCKET_PAYLOAD })
  const bound = new Map<WebSocket, Binding>()

  wss.on('connection', (socket) => {
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return
      const text = raw.toString()
      const msg = parse(text)
      if (!msg) return
      if (msg.type === 'bind') {
        const b = {
          from_uid: Number(msg.from_uid) || 0,
          to_uid: Number(msg.to_uid) || 0,
          group_id: Number(msg.group_id) || 0,
        }
        // Only a member of the dynamic's group hears or speaks in its discussion.
        if (b.group_id !== 0 && options.mayJoinGroup && !options.mayJoinGroup(b.from_uid, b.group_id)) {
          bound.delete(socket)
          return
        }
        bound.set(socket, b)
        return
      }
      const me = bound.get(socket)
      if (!me || Number(msg.from_uid) !== me.from_uid) return
      for (const [peer, b] of bound) {
        if (peer === socket || peer.readyState !== peer.OPEN) continue
        const letter =
          me.group_id === 0 && b.group_id === 0 && b.from_uid === me.to_uid && b.to_uid === me.from_uid
        const group = me.group_id !== 0 && b.group_id === me.group_id && b.to_uid === 0
        if (letter || group) peer.send(text)
      }
    })
    socket.on('close', () => bound.delete(socket))
    socket.on('error', () => bound.delete(socket))
  })

  return new Promise((resolve, reject) => {
    wss.once('error', reject)
    wss.once('listening', () =>
      resolve({
        port: (wss.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((r) => {
            for (const s of wss.clients) s.terminate()
            wss.close(() => r())
          }),
      }),
    )
  })
}
