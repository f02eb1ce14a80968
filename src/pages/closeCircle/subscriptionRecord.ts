import { safeImageUrl } from '@/utils/images'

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
  const past = (limit: number | undefined) => isPast(limit, now)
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

/** A limit in Unix seconds that `now` is past; a limit the record does not carry is never passed. */
export function isPast(limit: number | undefined, now: number): boolean {
  return limit !== undefined && limit !== null && now > Number(limit)
}

/**
 * The form the publish page hands to the detail page for a preview: texts as typed (not encoded),
 * local files for the pictures, no id, circle or owner.
 */
export type SubscriptionPreview = Required<
  Pick<
    SubscriptionRecord,
    | 'sub_title'
    | 'sub_intro'
    | 'sub_contact_way'
    | 'cover_image'
    | 'supplement_image'
    | 'sub_num'
    | 'sub_price'
    | 'tag_name'
    | 'start_time'
    | 'end_time'
    | 'register_end_time'
    | 'have_bought_count'
  >
>

/** The price as the detail page prints it: whole yuan, a point, the typed decimals ("00" where none). */
export function priceParts(price: string | number | undefined): { whole: string; decimal: string } {
  const text = price === undefined || price === null ? '' : String(price).trim()
  const whole = Math.trunc(Number(text))
  const point = text.indexOf('.')
  const decimals = point >= 0 ? text.slice(point + 1) : ''
  return {
    whole: Number.isFinite(whole) && whole !== 0 ? String(whole) : '00',
    decimal: /^\d+$/.test(decimals) ? decimals : '00',
  }
}

/** The detail pictures of `supplement_image`: a JSON list of texts, each shown only as a safe address. */
export function supplementImages(text: string | undefined): string[] {
  let list: unknown
  try {
    list = JSON.parse(text ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.map(safeImageUrl).filter((url) => url !== '')
}

/** A member may buy while the subscription is neither closed nor past its registration deadline. */
export function canBuy(sub: SubscriptionRecord, isMaster: boolean, now: number): boolean {
  // An unloaded record offers nothing.
  if (isMaster || sub.register_end_time === undefined) return false
  return sub.is_hand_close !== 1 && !isPast(sub.register_end_time, now)
}

/** The owner may end registration early only up to the deadline. */
export function canEndRegistration(sub: SubscriptionRecord, now: number): boolean {
  return !isPast(sub.register_end_time, now)
}
