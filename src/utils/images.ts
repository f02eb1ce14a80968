import { CDN_BASE_URL } from '@/config'

/** The shared picture folder on the image CDN; picture names in data are relative to it. */
export const SERVE_PUB_URL = `${CDN_BASE_URL}static/index/images/`

/** A stored user with this avatar has not completed the profile. */
export const DEFAULT_AVATAR_URL = `${CDN_BASE_URL}static/index/default_avatar1.png`

/** Only web and local picked-file addresses are shown as pictures; anything else shows nothing. */
export function safeImageUrl(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  if (/^(https?:|blob:)/i.test(url)) return url
  if (/^data:image\//i.test(url)) return url
  return ''
}
