import { decodeUriText } from '@/utils/text'

export const VIDEO_PAGE_PATH = '/pages/closeCircle/videoPlay/videoPlay'

/** The video page's url for a video address: the address travels encoded, so its own "&" and "?" survive. */
export function videoPageUrl(src: string): string {
  return `${VIDEO_PAGE_PATH}?src=${encodeURIComponent(src)}`
}

/**
 * The address to play from the query, decoded; "" for anything but a web or a local object
 * address, so a link cannot make the player load some other kind of address.
 */
export function playableVideoUrl(raw: string | undefined): string {
  if (!raw) return ''
  // A "%" that starts no escape: the caller did not encode it; it is taken as written.
  const url = decodeUriText(raw)
  return /^(https?:\/\/|blob:)/i.test(url.trim()) ? url.trim() : ''
}
