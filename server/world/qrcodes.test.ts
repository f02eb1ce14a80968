// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createStandIn } from '../app'
import { findAction } from '../actions'
import { apiCatalogue } from '../../src/utils/request/catalogue'
import './qrcodes'

/**
 * The temporary directory is empty, so the server runs without a built app.
 */
const server = createStandIn({ distDir: mkdtempSync(join(tmpdir(), 'velko-qr-')) })
/**
 * Filled in once the server listens, so it must be read inside tests and not while the file loads.
 */
let base = ''

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which `address()` then tells.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(
  () =>
    new Promise<void>((r) => {
      // `fetch` may keep its connections open, and `close` would wait for them before calling
      // back.
      server.closeAllConnections()
      server.close(() => r())
    }),
)

const PAGE = 'pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail'

/**
 * Calls the action directly so that a test can set the headers, but passes the running server's
 * base, so the returned address can be fetched.
 */
async function askCode(body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const reply = await findAction(apiCatalogue.getQRcode.url)!({ body, headers, base })
  return reply as { code: number; msg: string; data: { filename?: string } }
}

describe('the small code', () => {
  it("answers a picture whose text is the app's hash link to the page with its scene", async () => {
    const reply = await askCode(
      { page: PAGE, scene: 'id=7&backHome=1', width: 430 },
      { referer: 'http://app.test:8080/index.html#/pages/index/index' },
    )
    expect(reply.code).toBe(200)
    const url = new URL(reply.data.filename!)
    expect(`${url.origin}/`).toBe(base)
    // Reading the parameter undoes one encoding, that of the whole link. The scene keeps its own,
    // and the page the referer was on is replaced.
    expect(url.searchParams.get('text')).toBe(
      `http://app.test:8080/index.html#/${PAGE}?scene=${encodeURIComponent('id=7&backHome=1')}`,
    )

    // Served to a canvas of another origin: the drawing stays readable.
    const png = await fetch(reply.data.filename!, { headers: { Origin: 'http://app.test:8080' } })
    expect(png.status).toBe(200)
    expect(png.headers.get('content-type')).toBe('image/png')
    expect(png.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = new Uint8Array(await png.arrayBuffer())
    // The PNG signature starts with 0x89 and the letters PNG.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    // The PNG header's width: 430, as the app asks.
    expect(new DataView(bytes.buffer).getUint32(16)).toBe(430)
  })

  it('without a referer the link starts at the origin that asked', async () => {
    // An Origin header has no path, so the action adds the slash before the hash.
    const reply = await askCode({ page: PAGE, scene: 'id=7' }, { origin: 'http://other.test' })
    expect(new URL(reply.data.filename!).searchParams.get('text')).toBe(
      `http://other.test/#/${PAGE}?scene=id%3D7`,
    )
  })

  it.each([
    ['a page outside the app', { page: 'https://evil.test/x', scene: 'id=1' }],
    ['a page with a query of its own', { page: `${PAGE}?id=1`, scene: 'id=1' }],
    ['no page', { scene: 'id=1' }],
    ['a scene over 32 characters', { page: PAGE, scene: 'x'.repeat(33) }],
  ])('refuses %s', async (_name, body) => {
    // No headers are needed, since the page and scene are checked before the link is built.
    const reply = await askCode(body)
    expect(reply.code).toBe(99)
    expect(reply.data?.filename).toBeUndefined()
  })

  it('serves nothing for an empty text', async () => {
    const res = await fetch(`${base}static/qrcode/small_code.png?text=`)
    // A parameter that is present but empty is refused like a missing one.
    expect(res.status).toBe(400)
  })
})
