// What the voucher detail derives from the record and the viewer: which buttons show, the title
// and the state line. Pure, so that a tap can check the same rule again.
import { serverTimeMs } from '@/utils/relativeTime'
import { yuanToFen } from '@/utils/money'
import { voucherPlaces, type VoucherMember, type VoucherRecord } from '../voucherRecord'

/** Friends can claim during the 72 hours after the voucher was made. */
export const CLAIM_WINDOW_MS = 72 * 3600 * 1000

/** The record as the page holds it: empty until the first reply. */
export type HeldVoucher = Partial<VoucherRecord>

export interface Viewer {
  /** The signed-in user's id; 0 while nobody is signed in. */
  uid: number
  /** The present time (ms). */
  now: number
}

const count = (v: unknown): number => Number(v) || 0
const has = (list: VoucherMember[] | undefined, uid: number) =>
  Array.isArray(list) && list.some((m) => Number(m.uid) === uid)

export const isLoaded = (v: HeldVoucher): boolean => Object.keys(v).length > 0
export const isIssuer = (v: HeldVoucher, uid: number): boolean => uid !== 0 && Number(v.coupon_uid) === uid
/** The issuer's texts show to the issuer and to a signed-out viewer. */
export const issuerView = (v: HeldVoucher, uid: number): boolean => uid === 0 || isIssuer(v, uid)

/** The money of each place in fen; 0 for none or for a value that is no amount. */
export const moneyFen = (v: HeldVoucher): number => Math.max(yuanToFen(String(v.coupon_money ?? '')) ?? 0, 0)
export const asksMoney = (v: HeldVoucher): boolean => Number(v.coupon_money_type) === 2 && moneyFen(v) > 0

const hasRoom = (v: HeldVoucher) =>
  count(v.get_coupon) < voucherPlaces({ send_coupon_num: count(v.send_coupon_num) })

/** The 72 hours have passed (an unreadable time counts as passed: nothing can be claimed on it). */
function claimClosed(v: HeldVoucher, now: number): boolean {
  const made = serverTimeMs(v.create_time)
  return !Number.isFinite(made) || now > made + CLAIM_WINDOW_MS
}

export function isOverDue(v: HeldVoucher, { uid, now }: Viewer): boolean {
  return isLoaded(v) && uid !== 0 && claimClosed(v, now)
}

export function shareBtnShow(v: HeldVoucher, { uid }: Viewer): boolean {
  return isIssuer(v, uid) && hasRoom(v)
}

export function getBtnShow(v: HeldVoucher, { uid, now }: Viewer): boolean {
  if (!isLoaded(v)) return false
  if (uid === 0) return true
  return !isIssuer(v, uid) && !has(v.member_all, uid) && hasRoom(v) && !claimClosed(v, now)
}

export function finishBtnShow(v: HeldVoucher, { uid }: Viewer): boolean {
  return isLoaded(v) && uid !== 0 && !isIssuer(v, uid) && has(v.member_all, uid) && !has(v.member_fulfil, uid)
}

export function createVelkoBtnIsShow(v: HeldVoucher, { uid }: Viewer): boolean {
  return (
    count(v.fulfil_coupon) > 0 &&
    uid !== 0 &&
    has(v.member_all, uid) &&
    has(v.member_fulfil, uid) &&
    !has(v.member_velko, uid)
  )
}

export function voucherTitle(v: HeldVoucher, uid: number): string {
  if (!isLoaded(v)) return '卡券详情'
  if (issuerView(v, uid)) {
    if (count(v.get_coupon) > 1) return count(v.fulfil_coupon) > 0 ? '已领取的券' : '还未领取的券'
    return '还未有人领取的券'
  }
  if (!has(v.member_all, uid)) return '待领取的券'
  if (has(v.member_velko, uid)) return '已发起合拍'
  if (has(v.member_fulfil, uid)) return '已领取的券'
  return '未领取的券'
}

/** `voucherStateNum` and `voucherState`: the state row's tappable count and its text. */
export function voucherStateTexts(v: HeldVoucher, uid: number): { num: string; state: string } {
  if (!isLoaded(v)) return { num: '', state: '' }
  const got = count(v.get_coupon)
  const f = count(v.fulfil_coupon)
  const n = count(v.create_velko)
  if (issuerView(v, uid)) {
    if (n > 0) return { num: '', state: `${n}人已发起合拍` }
    if (got > 1 && f > 0) return { num: `${f}人已领取`, state: '，还未有人合拍' }
    return { num: '', state: '还未有人领取哦' }
  }
  const holds = has(v.member_all, uid)
  const fulfilled = has(v.member_fulfil, uid)
  const carded = has(v.member_velko, uid)
  const noFulfil = !Array.isArray(v.member_fulfil) || v.member_fulfil.length === 0
  const num = got === 0 || noFulfil || (n === 0 && carded) ? '' : `${f}人已领取`
  let state: string
  if (got === 0) state = '还未有人领取哦'
  else if (f === 0) state = holds ? '已领取，快去履行吧' : '尚未领取'
  else if (n === 0) state = '，还未有人生成合拍'
  else if (fulfilled) state = carded ? '，我已生成合拍' : '，我还未生成合拍'
  else state = '，快去赴约吧'
  return { num, state }
}

/** The name row's count: places taken (1 when the server says 0 or nothing) of all places. */
export function placesText(v: HeldVoucher): string {
  const got = count(v.get_coupon) || 1
  return `(${got}/${voucherPlaces({ send_coupon_num: count(v.send_coupon_num) })})`
}

/** Only a count of holders who fulfilled opens their bubble. */
export const opensFulfilBubble = (stateNum: string): boolean => stateNum.endsWith('人已领取')

/** A bubble of more than five avatars wraps at a fixed width; fewer stand in one row. */
export const bubbleWraps = (members: readonly unknown[] | undefined): boolean => (members?.length ?? 0) > 5

/** The date line: the time as "YYYY-MM-DD HH:mm", marked for a friend once the 72 hours are over. */
export function dateLine(v: HeldVoucher, viewer: Viewer): string {
  const m = /^(\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2})/.exec(String(v.create_time ?? '').trim())
  const time = m ? m[1]!.replace('T', ' ') : ''
  return isOverDue(v, viewer) && !isIssuer(v, viewer.uid) ? `${time}（卡券已过期）` : time
}
