import type { InjectionKey } from 'vue'
import { entitiesToUtf16 } from '@/utils/codec'
import { safeImageUrl } from '@/utils/images'

/** One option of a vote. A preview's options carry `option_content` alone. */
export interface VoteOptionRecord {
  id?: number
  /** Shown as it was published, without decoding. */
  option_content?: string
  /** Votes for this option. */
  vote_number?: number
}

/**
 * A dynamic (a post in a circle) as the server sends it (list rows, `info` of the detail, the
 * preview dynamic of a circle) and as the article editor builds it for a preview. Texts users wrote
 * are entity-encoded.
 */
export interface CircleDynamicRecord {
  /** Absent in an article preview. */
  id?: number
  close_loop_id?: number
  /** The circle owner's uid. */
  close_loop_uid?: number
  /** 2 and 3 pictures, 4 voice, 5 video, 6 article; anything else the text alone. */
  dynamic_type?: number
  /** The article's title (type 6); encoded. */
  dynamic_title?: string
  /** The text, or the article's markup for type 6; encoded. */
  dynamic_content?: string
  /** A JSON text of the list of picture addresses, or empty. */
  dynamic_images?: string
  dynamic_audio?: string
  /** Seconds with one decimal; 0 without a recording. */
  dynamic_audio_duration?: number | string
  dynamic_video?: string
  like_number?: number
  /** 1 the viewer likes it, 2 not. */
  is_give_like?: number
  comment_num?: number
  /** 1 the dynamic carries a vote, 2 not. */
  is_vote?: number
  /** The options in order; a preview without a vote holds an empty text. */
  vote?: VoteOptionRecord[] | string
  /** Votes cast in all. */
  vote_num?: number
  /** 1 the viewer has voted, 2 not. */
  user_vote?: number
  /** The option the viewer voted for. */
  vote_id?: number
  /** Date-time text; a preview writes "YYYY-MM-DD HH:mm". */
  create_time?: string
  update_time?: string
}

/** What the embedding page provides to the cards below it: true on the detail page. */
export const DATETIME_SHOW: InjectionKey<boolean> = Symbol('datetimeShow')

/** The text a dynamic without an id shows (it was deleted). */
export const GONE_TEXT = '动态不见了~'

/** List mode shows this many UTF-16 units of a long text. */
export const TEXT_CUT = 300

/** The pictures of `dynamic_images`: a JSON list of texts, each a safe address; anything else gives none. */
export function dynamicImages(images: string | undefined | null): string[] {
  if (typeof images !== 'string' || images.trim() === '') return []
  let list: unknown
  try {
    list = JSON.parse(images)
  } catch {
    return []
  }
  if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) return []
  return list.map(safeImageUrl).filter(Boolean)
}

/** The options of a vote; a preview's empty text is none. */
export function voteOptions(record: CircleDynamicRecord): VoteOptionRecord[] {
  return Array.isArray(record.vote) ? record.vote : []
}

/** An option's share of the votes in whole percent, halves upward; 0 while nothing was cast. */
export function votePercent(votes: number | undefined, total: number | undefined): number {
  const n = Math.max(0, Number(votes) || 0)
  const all = Number(total) || 0
  if (all <= 0) return 0
  // Integer arithmetic: 1 of 8 is exactly 12.5 and rounds up.
  return Math.floor((200 * n + all) / (2 * all))
}

/**
 * The first `limit` UTF-16 units of a text, one fewer where the cut would split an emoji's pair;
 * `cut` tells whether anything was left out.
 */
export function cutUnits(text: string, limit: number): { text: string; cut: boolean } {
  if (text.length <= limit) return { text, cut: false }
  let end = limit
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return { text: text.slice(0, end), cut: true }
}

/** The card's text: decoded, or the gone text for a record without an id. */
export function dynamicText(record: CircleDynamicRecord): string {
  return record.id === undefined || record.id === null ? GONE_TEXT : entitiesToUtf16(record.dynamic_content)
}

const PARAGRAPH_OPEN = /<p(?=[\s/>])/gi
const PICTURE_TAG = /<img[^>]*>/gi
// Runs of one to five directly adjacent paragraphs.
const PARAGRAPH_RUN = /(?:<p(?=[\s/>])[^>]*>[\s\S]*?<\/p\s*>){1,5}/gi
const ARTICLE_TEXT_LIMIT = 200

/** The article markup with the card's paragraph class (only on real paragraph tags, not `<pre>`). */
export function styledArticle(content: string): string {
  return content.replace(PARAGRAPH_OPEN, (open) => `${open} class="rich_text_style"`)
}

/**
 * The list form of an article: the styled markup, cut behind the second picture or to its first two
 * runs of paragraphs when it is long or has several pictures; `cut` shows the "查看全文" link.
 * Measures the stored (encoded) text; the shown markup is decoded.
 */
export function articleCut(content: string | undefined): { whole: string; shown: string; cut: boolean } {
  const styled = styledArticle(content ?? '')
  const whole = entitiesToUtf16(styled)
  const text = styled.replace(/<[^>]*>/g, '')
  const pictures = [...styled.matchAll(PICTURE_TAG)]
  if (pictures.length <= 1 && text.length <= ARTICLE_TEXT_LIMIT) return { whole, shown: whole, cut: false }
  let shown = styled
  if (pictures.length >= 2) {
    const second = pictures[1]
    shown = styled.slice(0, second.index + second[0].length)
  } else {
    const runs = styled.match(PARAGRAPH_RUN) ?? []
    if (runs.length > 2) shown = runs[0] + runs[1]
  }
  return { whole, shown: entitiesToUtf16(shown), cut: true }
}
