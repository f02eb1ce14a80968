// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createStandIn } from '../app'
import { uploadLimits } from './files'

/**
 * Drives a real HTTP server from end to end: files go in through the upload action and are fetched
 * back, and generated pictures are fetched by name. The first hook starts the server and fills in
 * `base`, which the requests below build on, so no request may run before it. Uploads live in the
 * server module's memory, and `uploadLimits` is one object shared by these tests and the handler.
 */
const server = createStandIn({ distDir: mkdtempSync(join(tmpdir(), 'velko-files-')) })
let base = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and `address()` knows it only once listening has
  // begun, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(
  () =>
    new Promise<void>((r) => {
      // `fetch` keeps connections open for reuse, and `close` calls back only when they have
      // ended, so they are cut first.
      server.closeAllConnections()
      server.close(() => r())
    }),
)

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * No Content-Type is set by hand: `fetch` derives it from the form, including the boundary the
 * parser needs. The reply is parsed as JSON on refusals too.
 */
async function upload(bytes: Uint8Array<ArrayBuffer> | string, fileName: string, field = 'file') {
  const form = new FormData()
  form.append(field, new Blob([bytes]), fileName)
  const res = await fetch(`${base}index/index/hw_obs_update`, { method: 'POST', body: form })
  return { status: res.status, reply: (await res.json()) as { code: number; data: { url?: string } } }
}

describe('the upload action', () => {
  it('keeps the file under "file" and serves it back at the answered data.url', async () => {
    const bytes = Uint8Array.from([...PNG_SIGNATURE, 1, 2, 3])
    const { reply } = await upload(bytes, 'tmp_ab12.png')
    expect(reply.code).toBe(200)
    // The name is 12 random bytes in hex, hence 24 digits. Of the sent name only the extension
    // survives.
    expect(reply.data.url).toMatch(new RegExp(`^${base}uploads/[0-9a-f]{24}\\.png$`))
    const served = await fetch(reply.data.url!)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...bytes])

    // The file has 8 + 3 = 11 bytes, so an open range from 8 covers bytes 8 to 10, the three after
    // the signature.
    const part = await fetch(reply.data.url!, { headers: { Range: 'bytes=8-' } })
    expect(part.status).toBe(206)
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3])
  })

  it('serves a kept file that is not media as an opaque download, never as a page of this origin', async () => {
    // `html` has no entry in the media table, so the type falls back to octet-stream, which in
    // turn adds the attachment header.
    const { reply } = await upload('<script>alert(1)</script>', 'x.html')
    const served = await fetch(reply.data.url!)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe('attachment')
    expect(served.headers.get('content-security-policy')).toBe('sandbox')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('refuses a file above the size limit with a reply that has no url', async () => {
    const limit = uploadLimits.fileBytes
    // The handler reads the limit afresh for each request, so changing it here works on the
    // running server. The parser gets 1001 as its cut-off: 1001 bytes reach it and are refused,
    // 1000 stay below it and are kept.
    uploadLimits.fileBytes = 1000
    try {
      const { status, reply } = await upload(new Uint8Array(1001), 'big.jpg')
      expect(status).toBe(413)
      expect(reply.data.url).toBeUndefined()
      expect((await upload(new Uint8Array(1000), 'ok.jpg')).reply.code).toBe(200)
    } finally {
      // Restored even when an expectation fails, or later uploads would meet the small limit.
      uploadLimits.fileBytes = limit
    }
  })

  it.each([
    ['a file under another field', () => upload('abc', 'a.png', 'image')],
    [
      'a JSON body',
      async () => {
        // A string body goes out as text/plain, so the parser's constructor throws at once. The
        // other case parses well, but its file is skipped and the refusal comes when the form
        // ends.
        const res = await fetch(`${base}index/index/hw_obs_update`, { method: 'POST', body: '{}' })
        return { status: res.status, reply: (await res.json()) as { data: { url?: string } } }
      },
    ],
  ])('refuses %s', async (_n, send) => {
    const { status, reply } = await send()
    expect(status).toBe(400)
    expect(reply.data.url).toBeUndefined()
  })

  it('answers 404 for an address it never gave out', async () => {
    expect((await fetch(`${base}uploads/000000000000000000000000.png`)).status).toBe(404)
  })
})

describe('placeholder pictures of the image CDN', () => {
  it.each([
    'static/index/images/velkoCloseGroup/emoji/smile_2d.png',
    'static/index/images/velkoCloseGroup/emoji/angry_3d.png',
    'static/index/images/sample/avatar1.png',
    'static/index/default_avatar1.png',
  ])('%s is a PNG', async (name) => {
    const res = await fetch(base + name)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 8)]).toEqual(PNG_SIGNATURE)
  })

  it('gives different names different pictures, and the same name the same one', async () => {
    const read = async (n: string) => Buffer.from(await (await fetch(base + n)).arrayBuffer()).toString('hex')
    const a = await read('static/index/images/a.png')
    expect(await read('static/index/images/a.png')).toBe(a)
    // The colour is the name's CRC modulo 360, so some pairs of names share a picture. Check a new
    // pair before using it here.
    expect(await read('static/index/images/b.png')).not.toBe(a)
  })

  it('has no picture for the folder itself or for other folders', async () => {
    // The folder's own path passes the prefix test and is turned down only by the length check.
    expect((await fetch(`${base}static/index/images/`)).status).toBe(404)
    expect((await fetch(`${base}static/index/other.png`)).status).toBe(404)
  })
})
