// The server's records of voucher kinds, sent vouchers and templates, and the rules every voucher
// page shares about them.

/** The kind whose name, description and right picture the issuer sets. */
export const CUSTOM_VOUCHER_ID = 7

/** A voucher kind: a row of `defaultCard`, `info` of `cardVoucherDetail`. */
export interface DefaultVoucherRecord {
  id: number
  default_coupon_name?: string
  default_coupon_describe?: string
  /** The kind's whole voucher picture. */
  default_coupon_image?: string
  /** The right-hand picture: the custom kind's default one, the share picture of the others. */
  share_image?: string
}

/** A holder of a voucher, in its member lists. */
export interface VoucherMember {
  uid: number
  avatar?: string
}

/** One sent voucher: `info` of `voucherInfo`. */
export interface VoucherRecord {
  id: number
  coupon_uid: number
  nickname?: string
  avatar?: string
  default_coupon_id: number
  defaultCoupon?: Pick<DefaultVoucherRecord, 'id' | 'share_image'>
  /** Entity-encoded; a custom voucher's ends with "券". */
  coupon_name?: string
  coupon_describe?: string
  coupon_image?: string
  thumbnail?: string
  /** Yuan for each friend's place; 0 for none. */
  coupon_money?: number | string
  /** 1 the issuer gives the money, 2 each friend pays it to claim. */
  coupon_money_type?: 1 | 2
  /** The number of friends; the issuer holds one more place. */
  send_coupon_num: number
  /** Places taken, the issuer's included. */
  get_coupon: number
  fulfil_coupon?: number
  /** Cards made from the voucher so far. */
  create_velko?: number
  member_all?: VoucherMember[]
  member_fulfil?: VoucherMember[]
  member_velko?: VoucherMember[]
  create_time?: string
}

/** A saved custom voucher: rows of `tempsList` carry `id`, `coupon_name`, `coupon_image`; `voucherTempDetail` the rest. */
export interface VoucherTemplateRecord {
  id: number
  /** Entity-encoded, ending with "券". */
  coupon_name?: string
  coupon_image?: string
  coupon_describe?: string
  right_thumbnail?: string
  coupon_money?: number | string
  coupon_money_type?: 1 | 2
  /** 1 a new group is made for the claimers, 2 none. */
  is_group?: 1 | 2
}

/** 1 a new group for the claimers (or none needed), 2 no new group. */
export type IsGroup = 1 | 2

/** The body of `createCardVouhcer`: every field always present. */
export interface VoucherCreateRequest {
  uid: number
  default_coupon_id: number
  coupon_name: string
  coupon_describe: string
  coupon_image: string
  thumbnail: string
  coupon_money_type: 1 | 2
  coupon_money: number
  is_group: IsGroup
  send_coupon_num: number
  cryptogroup_id: number
}

interface TemplateFields {
  coupon_name: string
  coupon_describe: string
  coupon_image: string
  left_thumbnail: ''
  right_thumbnail: string
  coupon_money_type: 1 | 2
  coupon_money: number
  is_group: IsGroup
  send_coupon_num: number
}

/** The body of `createTemp` (with `uid`) and of `updateVoucherTemp` (with `id` and `cryptogroup_id`). */
export type VoucherTemplateSaveRequest =
  (TemplateFields & { uid: number }) | (TemplateFields & { id: number; cryptogroup_id: number })

/** The `data` of a `createCardVouhcer` reply. */
export interface VoucherCreateReply {
  coupon_id?: number
}

/** A voucher has a place for each friend and one for the issuer. */
export function voucherPlaces(voucher: Pick<VoucherRecord, 'send_coupon_num'>): number {
  return Number(voucher.send_coupon_num) + 1
}

export function isVoucherFull(voucher: Pick<VoucherRecord, 'send_coupon_num' | 'get_coupon'>): boolean {
  return Number(voucher.get_coupon) >= voucherPlaces(voucher)
}

export type SendType = '赠送' | '索要'

/** "赠送" gives the money; "索要" asks for it only when there is money to ask for. */
export function couponMoneyType(chooseType: SendType, moneyFen: number): 1 | 2 {
  return chooseType === '索要' && moneyFen > 0 ? 2 : 1
}

/** 1 "创建新密群", 0 "邀请进密群". */
export type GroupType = 0 | 1

/** Whether the claimers get a new group, or join the chosen own group. */
export function groupChoice(options: {
  count: number
  isGroupType: GroupType
  chosenGroupId?: number
  isCreateGroup: boolean
}): { is_group: IsGroup; cryptogroup_id: number } {
  // A voucher for one friend makes no group, whatever the hidden section still holds.
  if (options.count <= 1) return { is_group: 1, cryptogroup_id: 0 }
  if (options.isGroupType === 0 && options.chosenGroupId)
    return { is_group: 2, cryptogroup_id: options.chosenGroupId }
  return { is_group: options.isCreateGroup ? 1 : 2, cryptogroup_id: 0 }
}

/** What the issuer pays for a voucher that gives money: the money once for each friend. */
export function giftTotalFen(moneyFen: number, count: number): number {
  return moneyFen * count
}
