import type { CommentRecord } from '@/utils/commentRecord'
import { cutChars } from '@/utils/richText'
import { entitiesToUtf16 } from '@/utils/codec'
import { safeImageUrl, SERVE_PUB_URL } from '@/utils/images'

/** An own dynamic with new comments (circle owner). */
export interface UnreadDynamicItem {
  id: number
  /** A JSON text holding a list of picture addresses, or empty. */
  dynamic_images?: string
  /** Entity-encoded. */
  dynamic_content?: string
  unread_count?: number
}

/** A reply addressed to the user, with its subject. */
export type UnreadCommentItem = CommentRecord

/** A circle system message, or in space mode a whisper read receipt. */
export interface SystemMessageItem {
  id: number
  avatar?: string
  /** Entity-encoded. */
  nickname?: string
  /** Entity-encoded; circle mode only. */
  content?: string
  type?: number
  relevancy_id?: number
}

export const DYNAMIC_DEFAULT_IMAGE = `${SERVE_PUB_URL}velko_circle/dynamic_default_image.png`

/** The first picture of a dynamic; the default picture when there is none or the text is no list. */
export function dynamicCover(images: string | undefined): string {
  let list: unknown
  try {
    list = images ? JSON.parse(images) : []
  } catch {
    list = []
  }
  const first = Array.isArray(list) ? safeImageUrl(list[0]) : ''
  return first || DYNAMIC_DEFAULT_IMAGE
}

/** The decoded text, its first 10 characters and "..." when it is longer than 11. */
export function dynamicSummary(content: string | undefined): string {
  const text = entitiesToUtf16(content)
  return Array.from(text).length > 11 ? `${cutChars(text, 10)}...` : text
}
