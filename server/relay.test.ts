// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startRelay } from './relay'

/**
 * Runs a real relay on a local port and drives it with `ws` clients. Each test connects its
 * sockets, binds them, waits, sends records, waits again and compares what each socket collected.
 * The first test uses the relay shared through `relay`; the second starts its own so that it can
 * pass a group check.
 */
let relay: Awaited<ReturnType<typeof startRelay>>
beforeAll(async () => {
  // Port 0 lets the system pick a free port; `client` reads the real one from `relay.port`.
  relay = await startRelay(0)
})
afterAll(() => relay.close())

/**
 * The message listener is attached before the socket opens, so no early record is missed. It
 * returns right after sending the bind, which the relay doesn't acknowledge, so callers must pause
 * before they send records.
 */
async function client(bind: { from_uid: number; to_uid: number; group_id: number }) {
  const ws = new WebSocket(`ws://127.0.0.1:${relay.port}`)
  const got: Record<string, unknown>[] = []
  ws.on('message', (m) => got.push(JSON.parse(m.toString())))
  await new Promise((r) => ws.once('open', r))
  ws.send(JSON.stringify({ type: 'bind', ...bind }))
  return { ws, got }
}
/**
 * A fixed wait, because a dropped record gives no signal that could be awaited.
 */
const pause = () => new Promise((r) => setTimeout(r, 80))

describe('socket relay', () => {
  it('delivers a letter to the mirrored pair only, and a group message to the group', async () => {
    const a = await client({ from_uid: 1, to_uid: 2, group_id: 0 })
    const b = await client({ from_uid: 2, to_uid: 1, group_id: 0 })
    // Bound to user 1 but as user 3: a letter from 1 to 2 needs a peer bound as 2 to 1.
    const other = await client({ from_uid: 3, to_uid: 1, group_id: 0 })
    const g1 = await client({ from_uid: 1, to_uid: 0, group_id: 9 })
    const g2 = await client({ from_uid: 4, to_uid: 0, group_id: 9 })
    await pause()
    a.ws.send(JSON.stringify({ from_uid: 1, to_uid: 2, content: 'hi', group_id: 0 }))
    g1.ws.send(JSON.stringify({ from_uid: 1, content: 'all', group_id: 9 }))
    // a sender naming someone else is dropped
    a.ws.send(JSON.stringify({ from_uid: 3, to_uid: 2, content: 'forged', group_id: 0 }))
    await pause()
    expect(b.got.map((m) => m.content)).toEqual(['hi'])
    expect(other.got).toEqual([])
    expect(g2.got.map((m) => m.content)).toEqual(['all'])
    // The relay skips the sending socket, so a sender gets no echo.
    expect(g1.got).toEqual([])
    for (const c of [a, b, other, g1, g2]) c.ws.close()
  })
})

describe('group binds', () => {
  it('drops the bind of a socket the group check refuses: it neither hears nor speaks', async () => {
    const checked = await startRelay(0, '127.0.0.1', { mayJoinGroup: (uid) => uid !== 3 })
    const open = async (from_uid: number) => {
      const ws = new WebSocket(`ws://127.0.0.1:${checked.port}`)
      const got: unknown[] = []
      ws.on('message', (m) => got.push(JSON.parse(m.toString())))
      await new Promise((r) => ws.once('open', r))
      ws.send(JSON.stringify({ type: 'bind', from_uid, to_uid: 0, group_id: 9 }))
      return { ws, got }
    }
    const member = await open(1)
    const outsider = await open(3)
    await pause()
    member.ws.send(JSON.stringify({ from_uid: 1, to_uid: 0, group_id: 9, content: 'in' }))
    outsider.ws.send(JSON.stringify({ from_uid: 3, to_uid: 0, group_id: 9, content: 'out' }))
    await pause()
    expect(outsider.got).toEqual([])
    // Empty for two reasons: the member's own message is not echoed, and the outsider's is dropped
    // because its socket has no binding.
    expect(member.got).toEqual([])
    await checked.close()
  })
})
