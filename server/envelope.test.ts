// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createStandIn } from './app'
import { registerActions } from './actions'
import { expectedSignature, signBody } from './envelope'
import { ok } from './reply'

// These keys hold no "/", so each must exist in the catalogue and is stored under its catalogue
// address.
registerActions({ giveLikeList: ({ body }) => ok({ uid: body.uid }), addVote: () => ok('addVote') })
const server = createStandIn({ distDir: mkdtempSync(join(tmpdir(), 'velko-env-')) })
let base = ''

beforeAll(async () => {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  // This base ends in a slash, so a path that starts with "/" is posted after a double slash.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

async function post(path: string, body: unknown) {
  const res = await fetch(base + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-type': 'application/json' },
  })
  return { status: res.status, reply: (await res.json()) as { code: number; msg: string; data: unknown } }
}

describe('request envelopes on the stand-in', () => {
  it('computes the same digest as the app for a fixed token, time and text', () => {
    // The sign text is passed in, so the expected digest holds whatever VITE_REQUEST_SIGN_TEXT is
    // set to.
    expect(
      expectedSignature('ABCDEFGHJKMNPQRSTWXYZabcdefhijkm', '/index/vote/add', 1798761600, 'VLK8sign'),
    ).toBe('45ff3155effb8eef36e491fd80f04070')
  })

  it('answers a signed action by its catalogue key', async () => {
    // The signature covers token, sign text, path and time but not the other fields; uid only has
    // to come through to the handler.
    const { reply } = await post('index/give_like/list', signBody('index/give_like/list', { uid: 7 }))
    expect(reply).toMatchObject({ code: 200, data: { uid: 7 } })
  })

  it("signs addVote's path with its leading slash, posted after a double slash", async () => {
    // The server strips one of the two slashes, which leaves "/index/vote/add", the very text that
    // was signed.
    expect((await post('/index/vote/add', signBody('/index/vote/add'))).reply.data).toBe('addVote')
    // Signed for the path without the slash: the signature names another action.
    expect((await post('/index/vote/add', signBody('index/vote/add'))).status).toBe(401)
  })

  // A function, so each call makes a new token and time. A case that changes one part of a valid
  // envelope spreads one call and may read another.
  const signed = () => signBody('index/give_like/list', { uid: 7 })
  // Missing or mistyped fields stop at the shape check, and JSON.stringify drops the undefined
  // verifying; the other cases get as far as the digest comparison. The changed time comes from a
  // second, later call plus one, so it always differs from the signed one.
  it.each([
    ['no envelope', () => ({ uid: 7 })],
    ['no verifying', () => ({ ...signed(), verifying: undefined })],
    ['a changed time', () => ({ ...signed(), time: (signed().time as number) + 1 })],
    ['a changed token', () => ({ ...signed(), token: 'x'.repeat(32) })],
    ['a time as text', () => ({ ...signed(), time: String(signed().time) })],
    [
      'a signature of another sign text',
      () => {
        // Token and time must come from the same envelope, so that the sign text is the only thing
        // that differs.
        const b = signed()
        return {
          ...b,
          verifying: expectedSignature(
            b.token as string,
            'index/give_like/list',
            b.time as number,
            'other!!!',
          ),
        }
      },
    ],
    [
      'an upper-case signature',
      () => {
        // The digest is lower-case hex and is compared byte for byte, so the same value in
        // capitals does not match.
        const b = signed()
        return { ...b, verifying: (b.verifying as string).toUpperCase() }
      },
    ],
  ])('refuses %s with a clear reply', async (_n, body) => {
    const { status, reply } = await post('index/give_like/list', body())
    expect(status).toBe(401)
    expect(reply.code).toBe(401)
    // The two refusals are worded differently; this matches the word they share.
    expect(reply.msg).toMatch(/签名/)
  })
})
