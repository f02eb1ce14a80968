import md5 from 'blueimp-md5'
import { REQUEST_SIGN_TEXT } from '@/config'

/** The signature: the digest of the four digests of token, sign text, catalogue path and time. */
export function signature(token: string, path: string, time: number, signText = REQUEST_SIGN_TEXT): string {
  return md5(md5(token) + md5(signText) + md5(path) + md5(String(time)))
}
