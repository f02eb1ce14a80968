import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { fail, type Reply } from './reply'

/** The text every signature mixes in; the same setting the app is built with. */
export const REQUEST_SIGN_TEXT = process.env.VITE_REQUEST_SIGN_TEXT || 'VLK8sign'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** The signature of a request: the digest of the digests of token, sign text, posted path and time. */
export function expectedSignature(token: string, path: string, time: number, signText = REQUEST_SIGN_TEXT) {
  return md5(md5(token) + md5(signText) + md5(path) + md5(String(time)))
}

/**
 * Checks the envelope of a posted body against the path it was posted to (relative to the root,
 * as the catalogue spells it). Answers the refusal to send, or undefined for a sound envelope.
 */
export function checkEnvelope(body: Record<string, unknown>, path: string): Reply | undefined {
  const { token, time, verifying } = body
  if (
    typeof token !== 'string' ||
    token === '' ||
    !Number.isSafeInteger(time) ||
    typeof verifying !== 'string'
  )
    return fail('请求缺少签名', 401)
  const want = Buffer.from(expectedSignature(token, path, time as number))
  const got = Buffer.from(verifying)
  if (got.length !== want.length || !timingSafeEqual(got, want)) return fail('请求签名无效', 401)
  return undefined
}

/** Adds a sound envelope to a body, as the app does (for tests that post to the stand-in). */
export function signBody(path: string, body: Record<string, unknown> = {}): Record<string, unknown> {
  const token = randomBytes(16).toString('hex')
  const time = Math.floor(Date.now() / 1000)
  return { ...body, token, time, source: 3, verifying: expectedSignature(token, path, time) }
}
