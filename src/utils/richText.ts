import type { SystemInfo } from '@/platform'
import { getStore } from '@/store'
import { entitiesToUtf16 } from './codec'
import { emojiTable, regexTable } from './emoji'
import { SERVE_PUB_URL } from './images'
import { readSystemInfo } from './systemInfo'
import { rpxToPx } from './units'

/** The fields of a comment or reply that its rich text is made of. */
export interface RichTextRecord {
  content?: string
  reply_comment_nickname?: string
  parent_comment_id?: number | string
  reply_comment_id?: number | string
}

/** A run of the shown text: plain characters, or one emoji code as its flat picture. */
export type RichPart = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; src: string }

const NBSP = '\u00A0'
const emojiByName = new Map(emojiTable.map((e) => [e.name, e]))

function textPart(text: string): RichPart {
  return { kind: 'text', text: text.replace(/ /g, NBSP) }
}

/** "回复@nickname：" for a reply that answers another reply, else "". */
export function replyPrefix(record: RichTextRecord): string {
  const nickname = entitiesToUtf16(record.reply_comment_nickname)
  if (!nickname) return ''
  if (String(record.parent_comment_id ?? '') === String(record.reply_comment_id ?? '')) return ''
  return `回复@${nickname}：`
}

/**
 * The decoded text cut into plain runs and emoji pictures. Spaces are no-break spaces; a code that
 * names no emoji of the table stays as typed. The record form leads with the reply prefix.
 */
export function richParts(source: string | RichTextRecord | null | undefined): RichPart[] {
  const record = typeof source === 'object' && source !== null ? source : undefined
  const text = entitiesToUtf16(record ? record.content : (source as string | undefined))
  const parts: RichPart[] = []
  const prefix = record ? replyPrefix(record) : ''
  if (prefix) parts.push(textPart(prefix))
  let at = 0
  for (const match of text.matchAll(regexTable.emojiZz)) {
    const entry = emojiByName.get(match[0])
    if (!entry) continue
    if (match.index > at) parts.push(textPart(text.slice(at, match.index)))
    parts.push({ kind: 'emoji', name: entry.name, src: SERVE_PUB_URL + entry.two })
    at = match.index + match[0].length
  }
  if (at < text.length) parts.push(textPart(text.slice(at)))
  return parts
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** The text as markup that shows it literally. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/**
 * Rich-text markup for a comment or chat text (or a reply record): one block holding one inline run.
 * Everything the server or a user wrote is escaped; only our own emoji pictures become elements.
 * `size` is the picture's side in design units.
 */
export function richText(
  source: string | RichTextRecord | null | undefined,
  size = 46,
  info: Pick<SystemInfo, 'windowWidth'> = readSystemInfo(getStore()).systemInfo,
): string {
  const px = rpxToPx(size, info)
  const inner = richParts(source)
    .map((p) =>
      p.kind === 'text'
        ? escapeMarkup(p.text)
        : `<img src="${escapeMarkup(p.src)}" alt="${escapeMarkup(p.name)}" style="width:${px}px;height:${px}px;vertical-align:middle">`,
    )
    .join('')
  return `<div style="display:flex;align-items:center"><span style="vertical-align:middle">${inner}</span></div>`
}

/** The first `max` characters (code points), never half an emoji. */
export function cutChars(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}
