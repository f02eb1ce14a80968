import dayjs from 'dayjs'
import type { PayType } from '@/utils/request/values'
import { isPast } from './subscriptionRecord'

/** `order_status` of a subscription order. */
export const OrderStatus = Object.freeze({
  paid: 1,
  ended: 2,
  unpaid: 3,
  payFailed: 4,
  payTimedOut: 5,
  closedByOwner: 6,
} as const)

/** One subscription order, a row of `getOrderList`. Times of the subscription are Unix seconds. */
export interface OrderRecord {
  id?: number
  /** The buyer. */
  uid?: number
  order_avatar?: string
  /** Encoded. */
  order_nickname?: string
  /** A date-time text. */
  create_time?: string
  /** The subscription. */
  relevancy_id?: number
  /** Encoded. */
  sub_title?: string
  cover_image?: string
  /** Yuan. */
  sub_price?: string | number
  /** Yuan: what the order amounts to. */
  order_money?: string | number
  sub_start_time?: number
  sub_end_time?: number
  sub_register_end_time?: number
  /** See `OrderStatus`. */
  order_status?: number
  /** 1 refunded, 2 not. */
  refund_status?: number
  /** 1 reported, 2 not. */
  is_inform?: number
  pay_type?: PayType
  /** The buyer's contact, shown to the owner; encoded. */
  contact_way?: string
  /** The subscription's contact, shown to the buyer; encoded. */
  sub_contact_way?: string
  /** A picture the buyer supplied, shown to the owner. */
  sub_image?: string
}

/** What `closeDialog` carries after a change that the list must show. */
export interface OrderDialogClose {
  updateList: true
}

const CLOSED_REFUNDED = '订阅被MI主关闭，金额已退回泊芽账户'
const CLOSED_UNPAID = '订阅被MI主关闭，已关闭支付'

/** The state line of an order for its viewer at `now` (Unix seconds); first match wins. */
export function orderState(order: OrderRecord, isMaster: boolean, now: number): string {
  const ended = isPast(order.sub_end_time, now)
  const refunded = order.refund_status === 1
  if (isMaster) {
    if (refunded) return '该订单用户已退款'
    return ended ? '订阅活动已结束' : '新的订单通知'
  }
  if (order.order_status === OrderStatus.closedByOwner) return refunded ? CLOSED_REFUNDED : CLOSED_UNPAID
  if (refunded) return '退款完成'
  switch (order.order_status) {
    case OrderStatus.paid:
      return ended ? '订阅活动已结束' : '购买了新的订单'
    case OrderStatus.ended:
      return '订阅活动已结束'
    case OrderStatus.unpaid:
      return '未支付...'
    case OrderStatus.payFailed:
      return '支付失败'
    case OrderStatus.payTimedOut:
      return '支付超时'
    default:
      return '购买了新的订单'
  }
}

/** What the order sheet offers its viewer at `now`. */
export interface OrderSheet {
  /** To pay: price, the 30-minute notice and "确认支付". */
  dialogPriceShow: boolean
  /** Refundable: "发起退款". */
  dialogRefundShow: boolean
  /** Reportable: "举报该笔订阅". */
  dialogInformShow: boolean
  /** The red tip: "已退款", "已举报" or "". */
  orderStatusTipText: string
}

export function orderSheet(order: OrderRecord, isMaster: boolean, now: number): OrderSheet {
  const pastDeadline = isPast(order.sub_register_end_time, now)
  const notRefunded = order.refund_status === 2
  const member = !isMaster
  return {
    dialogPriceShow:
      member && (order.order_status === OrderStatus.unpaid || order.order_status === OrderStatus.payFailed),
    dialogRefundShow: member && notRefunded && order.order_status === OrderStatus.paid && !pastDeadline,
    dialogInformShow: member && pastDeadline && notRefunded && order.is_inform === 2,
    orderStatusTipText: order.refund_status === 1 ? '已退款' : order.is_inform === 1 ? '已举报' : '',
  }
}

const formatUnix = (seconds: number | undefined, pattern: string) =>
  seconds === undefined || seconds === null || !Number.isFinite(Number(seconds))
    ? ''
    : dayjs.unix(Number(seconds)).format(pattern)

/** The activity dates of an order: "YYYY/MM/DD-YYYY/MM/DD". */
export function activeDate(order: OrderRecord): string {
  const start = formatUnix(order.sub_start_time, 'YYYY/MM/DD')
  const end = formatUnix(order.sub_end_time, 'YYYY/MM/DD')
  return start || end ? `${start}-${end}` : ''
}

/** When the order was placed, as "MM月DD日 HH:mm"; a text that is no date stays as it is. */
export function orderTime(createTime: string | undefined): string {
  if (!createTime) return ''
  const at = dayjs(createTime.replace(/-/g, '/'))
  return at.isValid() ? at.format('MM月DD日 HH:mm') : createTime
}

/** The registration deadline of an order, as the sheet shows it. */
export function orderDeadline(order: OrderRecord): string {
  return formatUnix(order.sub_register_end_time, 'YYYY/MM/DD HH:mm')
}
