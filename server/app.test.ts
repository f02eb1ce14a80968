// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createStandIn } from './app'
import { registerActions } from './actions'
import { signBody } from './envelope'
import { ok } from './reply'

/**
 * The built app is faked with two files. The ten characters of ten.txt are each their own
 * position, so the text of a range reply shows which bytes were cut.
 */
const dist = mkdtempSync(join(tmpdir(), 'velko-dist-'))
writeFileSync(join(dist, 'index.html'), '<title>app</title>')
writeFileSync(join(dist, 'ten.txt'), '0123456789')
// Both keys hold a "/", so they are stored as literal paths. The second keeps its leading slash
// and is found only when the request has two slashes after the host.
registerActions({ 'test/echo': ({ body }) => ok({ echoed: body.x }), '/test/double': () => ok('double') })
const server = createStandIn({ distDir: dist })
let base = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

// Record bodies go out signed for the path, as the app sends them.
function signed(path: string, body: string): string {
  // slice(1) drops one slash, as the server does before it checks the signature: "//test/double"
  // is signed as "/test/double". Text that does not parse, and arrays, go out unsigned.
  try {
    const parsed: unknown = JSON.parse(body)
    if (typeof parsed === 'object' && parsed && !Array.isArray(parsed))
      return JSON.stringify(signBody(path.slice(1), parsed as Record<string, unknown>))
  } catch {
    // not JSON: sent as it stands
  }
  return body
}

const post = (path: string, body: string) =>
  fetch(base + path, {
    method: 'POST',
    body: signed(path, body),
    headers: { 'Content-type': 'application/json' },
  })

describe('stand-in server', () => {
  it('answers an action with the reply envelope', async () => {
    const res = await post('/test/echo', JSON.stringify({ x: 5 }))
    expect(await res.json()).toEqual({ code: 200, msg: 'success', data: { echoed: 5 } })
  })

  it('keeps a leading slash of a catalogue path (a double slash after the root)', async () => {
    const reply = (await (await post('//test/double', '{}')).json()) as { data: unknown }
    expect(reply.data).toBe('double')
  })

  // The server checks the body's shape before its signature, so these unsigned bodies get 400 and
  // not 401.
  it.each([
    ['not JSON', 'x{'],
    ['not a record', '[1]'],
  ])('refuses a body that is %s', async (_n, body) => {
    const res = await post('/test/echo', body)
    expect(res.status).toBe(400)
  })

  it('serves the built app and never a file outside it', async () => {
    expect(await (await fetch(base + '/')).text()).toContain('app')
    // The slashes are encoded because fetch would resolve plain "../" itself and the server would
    // never see the dots.
    expect((await fetch(base + '/..%2f..%2fetc%2fpasswd')).status).toBe(404)
  })

  it.each([
    ['bytes=2-4', 'bytes 2-4/10', '234'],
    ['bytes=7-', 'bytes 7-9/10', '789'],
    ['bytes=-3', 'bytes 7-9/10', '789'],
  ])('answers the range %s of a built file', async (range, contentRange, text) => {
    const res = await fetch(base + '/ten.txt', { headers: { Range: range } })
    expect([res.status, res.headers.get('content-range'), await res.text()]).toEqual([
      206,
      contentRange,
      text,
    ])
  })
})
