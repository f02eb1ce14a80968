// What the two publishing pages share: the vote's text and reading the new dynamic's id.
import type { ReplyEnvelope } from '@/utils/request/fetch'
import type { VoteOption } from '@/components/Velko-comment/mediaForm'

/** The JSON text of the option texts in order, empty ones included. */
export function voteText(options: readonly VoteOption[]): string {
  return JSON.stringify(options.map((o) => o.input))
}

/** A publish reply: the new dynamic's id on code 200 (`null` when it names none), else undefined. */
export function publishedId(res: ReplyEnvelope<{ id?: number } | null>): number | null | undefined {
  if (Number(res.code) !== 200) return undefined
  const id = Number(res.data?.id)
  return Number.isFinite(id) && id > 0 ? id : null
}
