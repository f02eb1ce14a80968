/*
 * Drives the socket hub's lease and reconnect rules through a scripted transport, with no network
 * and no real waiting. Each test connects one or two pages, then plays the outside world with
 * `open`, `receive`, `drop` and `wakeUp`, while `advance` moves the clock. Results are read from
 * the handler log, the sent texts and the number of connections, where every dial counts as one
 * more.
 */
import { describe, expect, it } from 'vitest'
import { TestingSocket } from './testing/socket'
import { SOCKET_MAX_TEXT_BYTES } from './socket'

function page(name: string, log: string[]) {
  return {
    open: () => log.push(`${name}:open`),
    message: (t: string) => log.push(`${name}:msg:${t}`),
    error: (f: { errMsg: string }) => log.push(`${name}:error:${f.errMsg}`),
  }
}

describe('app-wide socket', () => {
  it('gives the newest page the handlers and hands them back when it goes', () => {
    const s = new TestingSocket()
    const log: string[] = []
    const a = s.connect('ws://relay', page('a', log))
    s.open()
    const b = s.connect('ws://relay', page('b', log))
    s.receive('x')
    expect(a.send('from a')).toBe(false)
    expect(b.send('from b')).toBe(true)
    b.release()
    s.receive('y')
    // `b` connects while the socket is already up, so its open handler runs at once on the same
    // connection; releasing `b` runs `a`'s open handler again, since `a` has to bind afresh.
    expect(log).toEqual(['a:open', 'b:open', 'b:msg:x', 'a:open', 'a:msg:y'])
    expect(s.sent).toEqual(['from b'])
    expect(s.connections).toHaveLength(1)
    expect(b.send('late')).toBe(false)
  })

  it('reconnects with doubling pauses, reports the outage once and runs open again to rebind', () => {
    const s = new TestingSocket()
    const log: string[] = []
    s.connect('ws://relay', page('a', log))
    s.open()
    s.drop()
    expect(log).toEqual(['a:open', 'a:error:socket closed'])
    // redials after 1 s, then 2 s, then 4 s, each failing again
    for (const pause of [1000, 2000, 4000]) {
      const before = s.connections.length
      s.advance(pause - 1)
      expect(s.connections.length).toBe(before)
      s.advance(1)
      expect(s.connections.length).toBe(before + 1)
      s.drop()
    }
    // Four drops have happened by now, but the outage flag clears only on a successful open, so
    // just the first one is reported.
    expect(log.filter((l) => l.includes('error'))).toHaveLength(1)
    s.advance(8000)
    s.open()
    expect(log[log.length - 1]).toBe('a:open')
  })

  it('caps the pause at 30 s and redials at once when woken', () => {
    const s = new TestingSocket()
    s.connect('ws://relay', page('a', []))
    // The pauses run 1, 2, 4, 8, 16 and then 30 s, because 32 is cut to the cap; advancing 30 s
    // each round is enough to fire any of them.
    for (let i = 0; i < 8; i++) {
      s.drop()
      s.advance(30000)
    }
    const before = s.connections.length
    s.drop()
    s.advance(29999)
    expect(s.connections.length).toBe(before)
    s.advance(1)
    expect(s.connections.length).toBe(before + 1)
    s.drop()
    s.wakeUp()
    // One dial came from the elapsed pause, the other from waking, which doesn't wait for the
    // pending timer.
    expect(s.connections.length).toBe(before + 2)
  })

  it('stops reconnecting once no page holds it', () => {
    const s = new TestingSocket()
    const a = s.connect('ws://relay', page('a', []))
    s.drop()
    a.release()
    s.advance(60000)
    expect(s.connections).toHaveLength(1)
  })

  it('refuses a text over the relay limit and a failed send', () => {
    const s = new TestingSocket()
    const a = s.connect('ws://relay', page('a', []))
    expect(a.send('early')).toBe(false)
    s.open()
    expect(a.send('x'.repeat(SOCKET_MAX_TEXT_BYTES + 1))).toBe(false)
    // The limit counts UTF-8 bytes, not characters: 21846 characters of three bytes each make
    // 65538, two over 65536.
    expect(a.send('好'.repeat(SOCKET_MAX_TEXT_BYTES / 3 + 1))).toBe(false)
    s.failSends = true
    expect(a.send('ok')).toBe(false)
    expect(s.sent).toEqual([])
  })
})
