/**
 * A circle's exclusive subscription as the server sends it (rows of `getSubscribeList`, `info` of
 * its detail) or as the publish page builds it for a preview (no `id`, texts not encoded). Times are
 * Unix seconds; texts users wrote are entity-encoded.
 */
export interface SubscriptionRecord {
  id?: number
  close_loop_id?: number
  /** The circle owner's uid. */
  close_loop_uid?: number
  /** Encoded. */
  sub_title?: string
  /** Encoded. */
  sub_intro?: string
  cover_image?: string
  /** A JSON text of the detail picture addresses (at most 9); may be empty. */
  supplement_image?: string
  tag_id?: number
  tag_name?: string
  /** Yuan, a decimal text or a number: the price of one copy. */
  sub_price?: string | number
  /** Copies offered. */
  sub_num?: number
  /** Copies bought. */
  have_bought_count?: number
  start_time?: number
  end_time?: number
  /** The registration deadline. */
  register_end_time?: number
  /** 1: closed by the owner. */
  is_hand_close?: number
  /** The owner's contact details, encoded. */
  sub_contact_way?: string
}

export type SubscriptionState = 'closed' | 'ended' | 'soldOut' | 'registrationOver' | 'open'

/** Copies left (shown as computed, also 0 or below). */
export function copiesLeft(sub: SubscriptionRecord): number {
  return (Number(sub.sub_num) || 0) - (Number(sub.have_bought_count) || 0)
}

/**
 * The state of a subscription at `now` (Unix seconds), tested in this order: closed by the owner,
 * ended, sold out, registration over, open. A time exactly at a limit is not past it.
 */
export function subscriptionState(sub: SubscriptionRecord, now: number): SubscriptionState {
  // A limit the record does not carry is never passed.
  const past = (limit: number | undefined) => limit !== undefined && now > Number(limit)
  if (sub.is_hand_close === 1) return 'closed'
  if (past(sub.end_time)) return 'ended'
  if (copiesLeft(sub) <= 0) return 'soldOut'
  if (past(sub.register_end_time)) return 'registrationOver'
  return 'open'
}

/** The card's stamp picture (relative to the CDN folder) for a state; none while open. */
export function subscriptionStamp(state: SubscriptionState): string {
  if (state === 'closed' || state === 'ended') return 'velko_circle/sub_detail/over.png'
  if (state === 'soldOut') return 'velko_circle/sub_detail/out_of_stock.png'
  if (state === 'registrationOver') return 'velko_circle/sub_detail/end_time.png'
  return ''
}
