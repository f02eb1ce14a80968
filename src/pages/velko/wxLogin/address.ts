// Reading the web authorisation's answer from the page's own address, and the address to ask it at.
import { WECHAT_APP_ID, WECHAT_AUTHORIZE_BASE } from '@/config'

/**
 * The value of `name` in a web address: after "?" or "&", up to the next "&", "#", ";" or the end;
 * "+" reads as a space. Undefined when absent, empty or not decodable.
 */
export function addressParam(address: string, name: string): string | undefined {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const match = new RegExp(`[?&]${escaped}=([^&#;]*)`).exec(address)
  if (!match || match[1] === '') return undefined
  try {
    return decodeURIComponent(match[1]!.replace(/\+/g, ' ')) || undefined
  } catch {
    return undefined
  }
}

/**
 * The address with every query that cannot be decoded (a lone "%", a cut escape) taken out, so such
 * a query reads as none and is not carried into the return address.
 */
export function decodableAddress(address: string): string {
  const hashAt = address.indexOf('#')
  const parts = hashAt < 0 ? [address] : [address.slice(0, hashAt), address.slice(hashAt)]
  return parts
    .map((part) => {
      const q = part.indexOf('?')
      if (q < 0) return part
      try {
        decodeURIComponent(part.slice(q + 1))
        return part
      } catch {
        return part.slice(0, q)
      }
    })
    .join('')
}

/** WeChat's web authorisation for this page; it comes back to `returnTo` with `code` and `state`. */
export function authorizeUrl(returnTo: string, state: string): string {
  const query = [
    `appid=${encodeURIComponent(WECHAT_APP_ID)}`,
    `redirect_uri=${encodeURIComponent(returnTo)}`,
    'response_type=code',
    'scope=snsapi_userinfo',
    `state=${encodeURIComponent(state)}`,
    'connect_redirect=1',
  ].join('&')
  return `${WECHAT_AUTHORIZE_BASE}connect/oauth2/authorize?${query}#wechat_redirect`
}
