// The bodies and value tables of the three actions that several areas send: `pay`,
// `messageNotice` and `getQRcode`.
import type { PaymentParams } from '@/utils/payment'

/** What an order buys (`order_type`); `relevancy_id` names the thing as each comment says. */
export const OrderType = Object.freeze({
  /** Joining a paid circle; the circle's id. */
  joinCircle: 1,
  /** A copy of a circle subscription; the subscription's id. */
  subscription: 2,
  /** Publishing a reward in a circle; the circle's id. The body adds `image`, `content`, `video`. */
  publishReward: 3,
  /** Adding money to a reward; the reward's id. */
  addRewardMoney: 4,
  /** Watching a reward's answer; the reward's id. */
  watchReward: 5,
  /** A wallet recharge, always by WeChat Pay; no `relevancy_id`. No screen places it. */
  walletRecharge: 6,
  /** A voucher that gives money, created just before paying; the new voucher's id. */
  giftVoucher: 7,
  /** Claiming a voucher that asks for money; the voucher's id. */
  claimVoucher: 9,
  /** A mystery box's reward money, created just before paying; the new box's id. */
  mysteryBoxReward: 10,
} as const)
export type OrderType = (typeof OrderType)[keyof typeof OrderType]

/** How an order is paid (`pay_type`). */
export const PayType = Object.freeze({ wallet: 1, wechat: 2 } as const)
export type PayType = (typeof PayType)[keyof typeof PayType]

/** The id of what a request is about; a few pages pass on the query text they received. */
type RelevancyId = number | string

interface PayOrderBase {
  uid: number
  pay_type: PayType
  /** Yuan, as the amount field holds it. */
  money: number | string
}

/** The body of `pay`. A reward order always carries `image`, `content` and `video`, empty or not. */
export type PayOrderRequest =
  | (PayOrderBase & {
      order_type: Exclude<OrderType, typeof OrderType.publishReward | typeof OrderType.walletRecharge>
      relevancy_id: RelevancyId
    })
  | (PayOrderBase & {
      order_type: typeof OrderType.publishReward
      relevancy_id: RelevancyId
      /** The uploaded picture's address, or "". */
      image: string
      /** The reward's text, entity-encoded. */
      content: string
      /** The uploaded video's address, or "". */
      video: string
    })
  | (Omit<PayOrderBase, 'pay_type'> & {
      order_type: typeof OrderType.walletRecharge
      pay_type: typeof PayType.wechat
    })

/**
 * The `data` of a `pay` (or `continuePayOrder`) reply: the WeChat Pay parameters for `pay_type` 2.
 * Read defensively: a signed-out reply (405) resolves without them.
 */
export interface PayOrderReply {
  config?: PaymentParams
}

/** What happened (`type` of `messageNotice`). */
export const NoticeType = Object.freeze({
  /** A circle dynamic was published; the new dynamic. */
  circleDynamic: 1,
  /** A voucher was claimed; the voucher. */
  voucherClaimed: 4,
  /** A voucher was fulfilled; the voucher. */
  voucherFulfilled: 5,
  /** A card was published from a voucher; the voucher. */
  voucherCard: 6,
  /** A reward was answered; the reward. */
  rewardAnswered: 9,
  /** A group dynamic was published; the group. */
  groupDynamic: 10,
  /** A message was posted in a group discussion; the new message. */
  groupDiscussion: 11,
  /** A private letter was sent; the new letter. */
  privateLetter: 12,
  /** A card was published from a mystery box; the box. */
  mysteryBoxCard: 14,
} as const)
export type NoticeType = (typeof NoticeType)[keyof typeof NoticeType]

/** The notices that name the signed-in user who caused them. */
type NoticeWithUid = 4 | 5 | 6 | 10 | 11 | 14

/** The body of `messageNotice`; its reply is not read. */
export type NoticeRequest =
  | { type: Exclude<NoticeType, NoticeWithUid>; relevancy_id: RelevancyId }
  | { type: NoticeWithUid; relevancy_id: RelevancyId; uid: number }

/** The body of `getQRcode`: a code picture that opens `page` with `scene`. */
export type QrCodeRequest = {
  /** A route path without its leading "/". */
  page: string
  /** 430 on every page that asks. */
  width: number
  /** A scene query in plain text (key=value pairs joined by "&"). */
  scene: string
  env_version?: 'develop'
}

/** The `data` of the `getQRcode` reply: the code picture's address. */
export interface QrCodeReply {
  filename: string
}
