// A card (velko) as the server hands it: in full, and as a list row; and the texts screens derive.
import { $nav } from '@/router/nav'
import { entitiesToUtf16 } from '@/utils/codec'
import { toast } from '@/utils/toast'
import { readStoredUser } from '@/utils/user'
import type { ListPage } from '@/utils/listPage'
import type { CommentRecord } from '@/utils/commentRecord'

export interface VelkoImage {
  velko_image: string
  /** The avatar of the user who added the picture. */
  avatar?: string
  /** Date-time text of when it was added. */
  create_time?: string
}

export interface CouponMember {
  uid: number
  avatar?: string
}

/** The voucher or box the card came from. */
export interface VelkoCoupon {
  /** Entity-encoded. */
  coupon_name?: string
  /** Entity-encoded. */
  send_nickname?: string
  send_avatar?: string
  coupon_member?: CouponMember[]
}

/** One card in full (`velkoInfoDetail`). */
export interface VelkoRecord {
  id: number
  velko_uid?: number
  /** Entity-encoded. */
  nickname?: string
  avatar?: string
  /** Entity-encoded; may be empty. */
  content?: string
  comment_count?: number
  /** 1 from a voucher, 2 instant or personal, 3 from a box; 4 is shown like 1 and 3. */
  velko_type?: number
  /** 1 a mood card, 2 a photo card. */
  is_mood?: number
  invite_velko_id?: number
  /** For the viewer: 1 invited to join, 2 not. */
  is_invite?: number
  /** For the viewer: 1 joined with own photos, 2 not. */
  is_velko?: number
  images?: VelkoImage[]
  coupon?: VelkoCoupon
  /** Kept by the screen: the card's first-level comments. */
  commentPage?: ListPage<CommentRecord>
}

/** One card in a list (`velkoList`, `focusOnVelkoList`). */
export interface VelkoListItem {
  id: number
  /** 1 from a voucher, 2 instant, other from a box. */
  type?: number
  is_mood?: number
  is_copy?: number
  is_images?: number
  comment_count?: number
  member?: { avatar?: string }[]
  surface_plot?: string
  /** Entity-encoded. */
  content?: string
  avatar?: string
  /** Entity-encoded. */
  nickname?: string
  /** Kept by the album once fetched. */
  velkoInfo?: VelkoRecord
}

/** The kind label of a list row. */
export function velkoKindLabel(row: Pick<VelkoListItem, 'is_mood' | 'type'>): string {
  if (Number(row.is_mood) === 1) return '心情卡'
  const type = Number(row.type)
  if (type === 1) return '合拍卡'
  if (type === 2) return '即时卡'
  return '盲盒卡'
}

/** " 发起了“早餐”券 ": the voucher's name gives its last character to the fixed 券. */
export function voucherLine(coupon: VelkoCoupon | undefined): string {
  const name = Array.from(entitiesToUtf16(coupon?.coupon_name))
  return ` 发起了“${name.slice(0, -1).join('')}”券 `
}

/** "“阿芽”等8人". */
export function participantsLine(nickname: string | undefined, n: number): string {
  return `“${entitiesToUtf16(nickname)}”等${n}人`
}

/** Cards that name the voucher or box they came from. */
export function hasCouponParticipants(card: Pick<VelkoRecord, 'velko_type'>): boolean {
  return [1, 3, 4].includes(Number(card.velko_type))
}

/** "03月05日 下午01:05" from the text's own fields; "" for a text that is no date-time. */
export function velkoTimeLine(text: string | undefined): string {
  const m = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text ?? '')
  if (!m) return ''
  const hour = Number(m[3])
  const half = hour < 12 ? '上午' : '下午'
  const h12 = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0')
  return `${m[1]}月${m[2]}日 ${half}${h12}:${m[4]}`
}

/** The detail page's bottom control: 1 invite friends, 2 join with photos, 3 the comment count. */
export type BottomControl = 1 | 2 | 3

export function bottomControl(card: VelkoRecord, viewerId: number): BottomControl {
  if (!viewerId) return 3
  const photoInstant = Number(card.velko_type) === 2 && Number(card.is_mood) === 2
  if (Number(card.velko_uid) === viewerId && photoInstant && !Number(card.invite_velko_id)) return 1
  if (Number(card.is_invite) === 1 && Number(card.is_velko) === 2 && photoInstant) return 2
  return 3
}

/** A participant's avatar: one's own shows a wink, another opens that user's space. */
export function openParticipantSpace(uid: number): void {
  if (Number(uid) === Number(readStoredUser().id)) {
    toast('咦~怎么有两个自己')
    return
  }
  $nav({ url: `/pages/velko/otherVelkoSpace/otherVelkoSpace?uid=${uid}` })
}
