// Circle subscriptions (专属订阅): what each circle offers now and offered before, the orders that
// buy copies of them, refunds and reports. Only the circle's owner publishes, ends or closes one.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { yuanToFen } from '../../src/utils/money'
import { circlePerson, countForCircles, findCircle } from './circles'
import { absolute, absoluteImages, findUser, yuan } from './users'
import { logMoney, paymentParams, setPricer, whenPlaced } from './wallet'

/**
 * Keeps subscriptions and their orders in two in-memory arrays and answers the app's subscription
 * actions from them. Orders get into the second array from the seeds or through the wallet's order
 * flow, which asks here for a price or a refusal and then hands back the placed order. The number
 * of copies left is never stored: it is recounted from the orders, so paying, refunding or closing
 * changes it at once. Handlers find the caller's subscription or order first, run their checks,
 * and change the shared objects last. The seeds fill both arrays while the module loads, so the
 * order of the top-level constants matters.
 */
export interface StandInSubscription {
  id: number
  /**
   * The circle that offers it. The owner is not stored here: `ownerOf` looks it up through this
   * id.
   */
  close_loop_id: number
  /** Entity-encoded, as the server keeps user texts. */
  sub_title: string
  sub_intro: string
  cover_image: string
  /** A JSON text of detail picture paths. */
  supplement_image: string
  tag_id: number
  tag_name: string
  /**
   * Whole fen; `yuan` turns it into text for replies, so 1990 goes out as "19.90".
   */
  price_fen: number
  /**
   * Copies offered in total. Selling does not lower it; `boughtCount` is subtracted where the rest
   * is needed.
   */
  sub_num: number
  /** Unix seconds. */
  start_time: number
  end_time: number
  /**
   * The last second in which a copy can be bought or refunded. Reports open after it.
   */
  register_end_time: number
  /**
   * 1 closed by the owner, 2 not closed. A closed subscription counts as past whatever its times
   * say.
   */
  is_hand_close: 1 | 2
  sub_contact_way: string
}

/** An order of one copy of a subscription. */
export interface StandInSubOrder {
  id: number
  uid: number
  sub_id: number
  /**
   * 1 paid from the wallet balance, 2 paid through the payment provider.
   */
  pay_type: 1 | 2
  /** 1 paid, 2 ended, 3 unpaid, 4 payment failed, 5 timed out, 6 closed by the owner. */
  order_status: 1 | 2 | 3 | 4 | 5 | 6
  /**
   * 1 refunded, 2 not. It is separate from `order_status`: a refund asked for by the buyer leaves
   * the status at 1.
   */
  refund_status: 1 | 2
  /**
   * 1 once the buyer has reported the order, 2 before that.
   */
  is_inform: 1 | 2
  /**
   * The amount this order was placed for. Paying later and refunding both use it, not the
   * subscription's price.
   */
  money_fen: number
  /** Entity-encoded. */
  contact_way: string
  sub_image: string
  create_time: string
}

const DAY = 86400
/**
 * Whole Unix seconds, the unit of the time fields, so they compare directly.
 */
const now = () => Math.floor(Date.now() / 1000)

// Times follow the clock the world starts at, so the states stay what the seeds mean.
const startedAt = now()

const CONTACT = '微信 xiaobo2026'

/**
 * `publishSub` accepts these ids and no others. It copies the name into the subscription, so a tag
 * renamed later keeps its old name on those already published.
 */
export const tags = [
  { id: 1, tag_name: '摄影' },
  { id: 2, tag_name: '人像' },
  { id: 3, tag_name: '运动' },
  { id: 4, tag_name: '活动' },
  { id: 5, tag_name: '学习' },
]

/**
 * Live state: the handlers change these objects in place and publishing appends to them. At the
 * start 1, 3 and 4 are current; 2 is past because it ended, 5 because it was closed.
 */
export const subscriptions: StandInSubscription[] = [
  {
    // Registration is over, the activity lies ahead: the card carries the registration stamp.
    id: 1,
    close_loop_id: 25,
    sub_title: '冬日胶片外拍&#128247;',
    sub_intro: '带上相机，一起去江边拍日落，MI主现场指导构图与测光。',
    cover_image: 'static/index/images/sample/sub_cover1.png',
    supplement_image: JSON.stringify(['static/index/images/sample/sub_detail1.png']),
    tag_id: 1,
    tag_name: '摄影',
    price_fen: 1990,
    sub_num: 10,
    start_time: startedAt + 2 * DAY,
    end_time: startedAt + 7 * DAY,
    register_end_time: startedAt - DAY,
    is_hand_close: 2,
    sub_contact_way: CONTACT,
  },
  {
    id: 2,
    close_loop_id: 25,
    sub_title: '秋季人像约拍',
    sub_intro: '已经结束的一次活动。',
    cover_image: 'static/index/images/sample/sub_cover2.png',
    supplement_image: '',
    tag_id: 2,
    tag_name: '人像',
    price_fen: 9900,
    sub_num: 5,
    start_time: startedAt - 40 * DAY,
    end_time: startedAt - 30 * DAY,
    register_end_time: startedAt - 45 * DAY,
    is_hand_close: 2,
    sub_contact_way: CONTACT,
  },
  {
    // Open, and within the member's balance.
    id: 3,
    close_loop_id: 25,
    sub_title: '周末咖啡品鉴会',
    sub_intro: '三款单品豆盲品，\n附手冲教学。',
    cover_image: 'static/index/images/sample/sub_cover3.png',
    supplement_image: JSON.stringify([
      'static/index/images/sample/sub_detail2.png',
      'static/index/images/sample/sub_detail3.png',
    ]),
    tag_id: 4,
    tag_name: '活动',
    price_fen: 200,
    sub_num: 60,
    start_time: startedAt + 5 * DAY,
    end_time: startedAt + 6 * DAY,
    register_end_time: startedAt + 4 * DAY,
    is_hand_close: 2,
    sub_contact_way: CONTACT,
  },
  {
    // Sold out while registration is still open.
    id: 4,
    close_loop_id: 25,
    sub_title: '夜跑陪练',
    sub_intro: '每晚八点江边集合。',
    cover_image: 'static/index/images/sample/sub_cover4.png',
    supplement_image: '[]',
    tag_id: 3,
    tag_name: '运动',
    price_fen: 100,
    sub_num: 2,
    start_time: startedAt + 9 * DAY,
    end_time: startedAt + 10 * DAY,
    register_end_time: startedAt + 8 * DAY,
    is_hand_close: 2,
    sub_contact_way: CONTACT,
  },
  {
    // Closed by the owner: its paid order went back, its unpaid one was closed.
    id: 5,
    close_loop_id: 25,
    sub_title: '春日花展导览',
    sub_intro: '因天气取消。',
    cover_image: 'static/index/images/sample/sub_cover5.png',
    supplement_image: '',
    tag_id: 4,
    tag_name: '活动',
    price_fen: 300,
    sub_num: 20,
    start_time: startedAt + 3 * DAY,
    end_time: startedAt + 4 * DAY,
    register_end_time: startedAt + 2 * DAY,
    is_hand_close: 1,
    sub_contact_way: CONTACT,
  },
]

/**
 * Builds "YYYY-MM-DD HH:MM:SS" in UTC by cutting the ISO text before its milliseconds. A larger
 * argument gives an earlier time.
 */
const stamp = (secondsAgo: number) =>
  new Date((startedAt - secondsAgo) * 1000).toISOString().slice(0, 19).replace('T', ' ')

/** People who buy copies in the sample and are not sign-in users. */
const buyers: Record<number, { nickname: string; avatar: string }> = {}

/**
 * Ids are given at the end from the position in the list, so inserting an order in the middle
 * renumbers those after it. These calls make 41 orders: 1 to 32 for the buyers, 33 to 41 for the
 * member.
 */
function seedOrders(): StandInSubOrder[] {
  const list: Omit<StandInSubOrder, 'id'>[] = []
  // `o` is spread last, so what a call names replaces the defaults: a paid, unrefunded, unreported
  // wallet order at the subscription's own price.
  const add = (o: Partial<StandInSubOrder> & Pick<StandInSubOrder, 'uid' | 'sub_id'>, ago: number) => {
    const sub = subscriptions.find((s) => s.id === o.sub_id)!
    list.push({
      pay_type: 1,
      order_status: 1,
      refund_status: 2,
      is_inform: 2,
      money_fen: sub.price_fen,
      contact_way: '',
      sub_image: '',
      create_time: stamp(ago),
      ...o,
    })
  }
  // Buyers of the open subscription and of the sold-out one.
  for (let n = 0; n < 32; n++) {
    // These ids lie outside the sample users. Such a buyer has a name and picture in `buyers` but
    // no wallet.
    const uid = 400 + n
    buyers[uid] = {
      nickname: `买家${n + 1}号`,
      avatar: `static/index/images/sample/member${(n % 4) + 1}.png`,
    }
    // The first two buyers take both copies of subscription 4 and sell it out. The other 30 buy
    // subscription 3, which leaves 30 of its 60. Each order is ten minutes younger than the one
    // before.
    add(
      { uid, sub_id: n < 2 ? 4 : 3, contact_way: `手机 1390000${String(n).padStart(4, '0')}` },
      9 * DAY - n * 600,
    )
  }
  // The member's own orders, one of each kind.
  add({ uid: 2, sub_id: 1, contact_way: '微信 aya' }, 3 * DAY)
  // Timed out. Paying again is open to states 3 and 4, so this order stays as it is.
  add({ uid: 2, sub_id: 1, order_status: 5, pay_type: 2 }, 3 * DAY - 60)
  // Order 35, unpaid from the wallet. Its 200 fen fit the member's 500, so `continuePayOrder` can
  // complete it and leave 300.
  add({ uid: 2, sub_id: 3, order_status: 3 }, 2 * DAY)
  // Order 36, a failed provider payment, which takes the other branch of `continuePayOrder`.
  add({ uid: 2, sub_id: 3, order_status: 4, pay_type: 2 }, 2 * DAY - 60)
  add({ uid: 2, sub_id: 2, order_status: 2 }, 50 * DAY)
  add({ uid: 2, sub_id: 2, order_status: 2, is_inform: 1 }, 49 * DAY)
  // Refunded but still in state 1. It takes up no copy, and since the activity has ended it reads
  // as ended in replies.
  add({ uid: 2, sub_id: 2, refund_status: 1 }, 48 * DAY)
  // This order and the next show what `closeSub` leaves behind: a paid order becomes closed and
  // refunded, an unpaid one just closed.
  add({ uid: 2, sub_id: 5, order_status: 6, refund_status: 1 }, DAY)
  add({ uid: 2, sub_id: 5, order_status: 6, pay_type: 2 }, DAY - 60)
  return list.map((o, i) => ({ id: i + 1, ...o }))
}

/**
 * Runs while the module loads, so `subscriptions`, `stamp` and `buyers` must be initialised above
 * this line. Orders are appended and never removed here, which is what lets new ids come from the
 * length.
 */
export const subOrders: StandInSubOrder[] = seedOrders()

/** The bench's world: `count` paid orders of one subscription by as many buyers (ids from 8001), a
 * minute apart. */
export function seedManyOrders(subId: number, count = 500): void {
  // An unknown `subId` makes the first pass of the loop throw.
  const sub = subscriptions.find((s) => s.id === subId)!
  for (let n = 0; n < count; n++) {
    const uid = 8001 + n
    buyers[uid] = {
      nickname: `订阅者${n + 1}号`,
      avatar: `static/index/images/sample/member${(n % 4) + 1}.png`,
    }
    // `sub_num` is not consulted, so more copies can be taken than exist: 500 more on subscription
    // 3 give 530 taken of 60.
    subOrders.push({
      id: subOrders.length + 1,
      uid,
      sub_id: sub.id,
      pay_type: 1,
      order_status: 1,
      refund_status: 2,
      is_inform: 2,
      money_fen: sub.price_fen,
      contact_way: `手机 1391111${String(n).padStart(4, '0')}`,
      sub_image: '',
      create_time: stamp(20 * DAY - n * 60),
    })
  }
}

const findSub = (id: unknown) => subscriptions.find((s) => s.id === int(id))
/**
 * 0 when the circle is not found, which matches none of the sample users, whose ids start at 1.
 */
const ownerOf = (s: StandInSubscription) => findCircle(s.close_loop_id)?.loop_uid ?? 0

/** Copies taken: paid (or ended) orders that were not refunded. */
function boughtCount(s: StandInSubscription): number {
  // Unpaid, failed, timed-out and closed orders hold no copy, so two people may both have an
  // unpaid order for the last one. That is why `continuePayOrder` checks again before it takes
  // money.
  return subOrders.filter(
    (o) => o.sub_id === s.id && (o.order_status === 1 || o.order_status === 2) && o.refund_status === 2,
  ).length
}

/** Current (1) or past (2): a subscription is past once it ended or was closed. */
function kindOf(s: StandInSubscription, at: number): 1 | 2 {
  // The end second itself still counts as current.
  return s.is_hand_close === 1 || at > s.end_time ? 2 : 1
}

/** A subscription as the server sends it (`SubscriptionRecord`). */
countForCircles('close_loop_sub_count', (id) => subscriptions.filter((s) => s.close_loop_id === id).length)

/**
 * Recounts the copies taken on each call, so a record built after a purchase or refund shows the
 * new number. Stored paths get `base` in front; covers that are already http addresses stay as
 * they are.
 */
export function subscriptionRecord(s: StandInSubscription, base: string) {
  return {
    id: s.id,
    close_loop_id: s.close_loop_id,
    close_loop_uid: ownerOf(s),
    sub_title: s.sub_title,
    sub_intro: s.sub_intro,
    cover_image: absolute(base, s.cover_image),
    supplement_image: absoluteImages(s.supplement_image, base),
    tag_id: s.tag_id,
    tag_name: s.tag_name,
    sub_price: yuan(s.price_fen),
    sub_num: s.sub_num,
    have_bought_count: boughtCount(s),
    start_time: s.start_time,
    end_time: s.end_time,
    register_end_time: s.register_end_time,
    is_hand_close: s.is_hand_close,
    sub_contact_way: s.sub_contact_way,
  }
}

function person(uid: number, base: string) {
  // The made-up buyers come first; all other ids are looked up as people of circles.
  const extra = buyers[uid]
  return extra ? { nickname: extra.nickname, avatar: absolute(base, extra.avatar) } : circlePerson(uid, base)
}

/** An order as the server sends it (`OrderRecord`). */
export function orderRecord(o: StandInSubOrder, base: string) {
  // The `!` holds because nothing here removes a subscription, not even closing it.
  const s = findSub(o.sub_id)!
  const buyer = person(o.uid, base)
  // `order_money` is the amount on the order, `sub_price` the subscription's price. The ended
  // state is worked out for the reply and not written back, so the stored status can stay 1;
  // `boughtCount` accepts both.
  return {
    id: o.id,
    uid: o.uid,
    order_avatar: buyer.avatar,
    order_nickname: buyer.nickname,
    create_time: o.create_time,
    relevancy_id: s.id,
    sub_title: s.sub_title,
    cover_image: absolute(base, s.cover_image),
    sub_price: yuan(s.price_fen),
    order_money: yuan(o.money_fen),
    sub_start_time: s.start_time,
    sub_end_time: s.end_time,
    sub_register_end_time: s.register_end_time,
    // An order of an ended activity reads as ended.
    order_status: o.order_status === 1 && now() > s.end_time ? 2 : o.order_status,
    refund_status: o.refund_status,
    is_inform: o.is_inform,
    pay_type: o.pay_type,
    contact_way: o.contact_way,
    sub_contact_way: s.sub_contact_way,
    sub_image: absolute(base, o.sub_image),
  }
}

/** Why a copy cannot be bought now, or undefined. */
function buyRefusal(s: StandInSubscription, uid: number): string | undefined {
  // The first reason that applies is the one shown, so a closed subscription says so even when its
  // registration is over as well.
  if (ownerOf(s) === uid) return '不能订阅自己发布的订阅'
  if (s.is_hand_close === 1) return '该订阅已被关闭'
  if (now() > s.register_end_time) return '报名已截止'
  // `<=` rather than `===`, because the bench orders can push the rest below zero.
  if (s.sub_num - boughtCount(s) <= 0) return '该订阅已售完'
  return undefined
}

// Three answers: undefined for an unknown id, a text for a refusal, or the price in fen. A refusal
// is never an empty text, so `??` reaches the price just when nothing stands against buying.
setPricer(2, (id, uid) => {
  const s = findSub(id)
  if (!s) return undefined
  return buyRefusal(s, uid) ?? { fen: s.price_fen }
})

// A WeChat order stays unpaid: no payment provider confirms it here.
whenPlaced(2, (order) => {
  // Wallet orders and provider orders both come through here; `paid` decides between state 1,
  // which takes a copy, and state 3, which does not yet.
  subOrders.push({
    id: subOrders.length + 1,
    uid: order.uid,
    sub_id: order.relevancy_id,
    pay_type: order.pay_type,
    order_status: order.paid ? 1 : 3,
    refund_status: 2,
    is_inform: 2,
    money_fen: order.money_fen,
    contact_way: '',
    sub_image: '',
    create_time: order.create_time,
  })
})

/**
 * Anything that is not a string becomes an empty text, which the checks below treat as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The order of the caller, or a refusal. */
function ownOrder(
  body: Record<string, unknown>,
): { order: StandInSubOrder; sub: StandInSubscription } | string {
  // An unknown order and somebody else's order get the same answer. Callers tell a refusal from a
  // result by `typeof`.
  const order = subOrders.find((o) => o.id === int(body.order_id))
  if (!order || order.uid !== int(body.uid)) return '订单不存在'
  return { order, sub: findSub(order.sub_id)! }
}

/** The subscription the caller owns, or a refusal. */
function ownSub(body: Record<string, unknown>): StandInSubscription | string {
  const s = findSub(body.sub_id)
  if (!s) return '订阅不存在'
  if (ownerOf(s) !== int(body.uid)) return '只有MI主可以操作'
  return s
}

/**
 * Takes a JSON text, not an array: a missing value becomes '' and fails to parse. An empty list
 * passes, so callers that need a picture check the length themselves.
 */
function picturesOf(value: unknown): string[] | undefined {
  try {
    const list: unknown = JSON.parse(text(value))
    if (Array.isArray(list) && list.every((p) => typeof p === 'string' && p !== '')) return list as string[]
  } catch {
    // not a list
  }
  return undefined
}

registerActions({
  getSubscribeList: ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const kind = int(body.sub_type) === 2 ? 2 : 1
    // Read once, so that all rows are sorted into current and past by the same moment.
    const at = now()
    // Current ones by the nearest deadline first, past ones by the latest end first.
    const rows = subscriptions
      .filter((s) => s.close_loop_id === circle.id && kindOf(s, at) === kind)
      .sort((a, b) =>
        kind === 1 ? a.register_end_time - b.register_end_time || a.id - b.id : b.end_time - a.end_time,
      )
    const shown = page(rows, body)
    // A page without rows answers 204 with an empty object instead of an empty list.
    if (shown.length === 0) return { code: 204, msg: '暂无订阅', data: {} }
    return ok({ list: shown.map((s) => subscriptionRecord(s, base)) })
  },

  subDetail: ({ body, base }) => {
    const s = findSub(body.close_loop_sub_id)
    if (!s) return fail('订阅不存在')
    return ok({ info: subscriptionRecord(s, base) })
  },

  endRegistSub: ({ body }) => {
    const s = ownSub(body)
    if (typeof s === 'string') return fail(s)
    if (s.is_hand_close === 1) return fail('该订阅已被关闭')
    const at = now()
    if (at > s.register_end_time) return fail('报名已经截止了')
    // Moving this one time does three things: buying stops, refunds stop and reporting opens,
    // since all three compare against it.
    s.register_end_time = at
    return ok({})
  },

  closeSub: ({ body }) => {
    const s = ownSub(body)
    if (typeof s === 'string') return fail(s)
    if (s.is_hand_close === 1) return fail('该订阅已被关闭')
    // Closing is possible until the second before the start, also after registration has ended.
    if (now() >= s.start_time) return fail('活动开始后不能关闭订阅')
    s.is_hand_close = 1
    // Paid copies go back to the buyers' balances; unpaid orders can no longer be paid.
    for (const o of subOrders.filter((o) => o.sub_id === s.id)) {
      // Orders the buyer already had refunded fail this test and keep state 1; without it they
      // would be paid back twice. Timed-out orders are left alone too.
      if (o.order_status === 1 && o.refund_status === 2) {
        refund(o)
        o.order_status = 6
      } else if (o.order_status === 3 || o.order_status === 4) {
        o.order_status = 6
      }
    }
    return ok({})
  },

  subTagList: () => ok({ list: tags }),

  publishSub: ({ body }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    if (circle.loop_uid !== int(body.uid)) return fail('只有MI主可以发布订阅')
    const title = text(body.sub_title)
    const intro = text(body.sub_intro)
    const contact = text(body.sub_contact_way)
    const cover = text(body.cover_image)
    if (!title || !intro || !contact || !cover) return fail('请填写完整的订阅信息')
    const tag = tags.find((t) => t.id === int(body.tag_id))
    if (!tag) return fail('标签不存在')
    const fen = yuanToFen(body.sub_price)
    // 99 fen is refused and 100 passes; null means the price could not be read as an amount.
    if (fen === null || fen < 100) return fail('订阅价格不得小于1元')
    // Numeric texts such as "3" are accepted, while "" turns into 0 and 1.5 is no integer, so both
    // are refused.
    const num = Number(body.sub_num)
    if (!Number.isSafeInteger(num) || num < 1 || num > 999999) return fail('订阅数量不正确')
    const pictures = picturesOf(body.supplement_image)
    // '[]' passes, as detail pictures are optional; a missing value does not.
    if (!pictures || pictures.length > 9) return fail('详情图片不正确')
    const [deadline, start, end] = [body.register_end_time, body.start_time, body.end_time].map(int)
    // Now, deadline, start and end must follow each other strictly. The negated form also refuses
    // NaN, for which each comparison is false.
    if (!(deadline > now() && start > deadline && end > start)) return fail('时间设置不正确')
    // The id is one above the highest, so the first one published after the five seeds gets 6.
    const s: StandInSubscription = {
      id: Math.max(0, ...subscriptions.map((x) => x.id)) + 1,
      close_loop_id: circle.id,
      sub_title: title,
      sub_intro: intro,
      cover_image: cover,
      supplement_image: JSON.stringify(pictures),
      tag_id: tag.id,
      tag_name: tag.tag_name,
      price_fen: fen,
      sub_num: num,
      start_time: start,
      end_time: end,
      register_end_time: deadline,
      is_hand_close: 2,
      sub_contact_way: contact,
    }
    subscriptions.push(s)
    return ok({ sub_id: s.id })
  },

  getOrderList: ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const uid = int(body.uid)
    const type = int(body.type)
    const at = now()
    const owner = circle.loop_uid === uid
    // Type 0 means the caller's own orders, current and past, even for the owner. Types 1 and 2
    // narrow by `kindOf`, and there the owner sees everybody's. The highest id comes first, not
    // the latest date: seeded order 37 is 50 days old and still precedes order 1, which is 9 days
    // old.
    const rows = subOrders
      .filter((o) => {
        const s = findSub(o.sub_id)!
        if (s.close_loop_id !== circle.id) return false
        // The owner sees the circle's orders, anyone else their own.
        if (type === 0 || !owner) {
          if (o.uid !== uid) return false
        }
        return type === 0 || kindOf(s, at) === type
      })
      .sort((a, b) => b.id - a.id)
    return ok({ list: page(rows, body).map((o) => orderRecord(o, base)) })
  },

  continuePayOrder: ({ body }) => {
    const found = ownOrder(body)
    if (typeof found === 'string') return fail(found)
    const { order, sub } = found
    if (order.order_status !== 3 && order.order_status !== 4) return fail('该订单无需支付')
    // The order may have waited while the subscription was closed, sold out or passed its
    // deadline.
    const refusal = buyRefusal(sub, order.uid)
    if (refusal) return fail(refusal)
    // No money moves here: a failed order goes back to unpaid and the caller gets new payment
    // parameters. Order 36 is sent as 100036.
    if (order.pay_type === 2) {
      order.order_status = 3
      return ok({ config: paymentParams({ id: 100000 + order.id }) })
    }
    const user = findUser(order.uid)!
    // Checked before anything is changed, so a refusal leaves wallet and order as they were.
    if (user.wallet_fen < order.money_fen) return fail('余额不足')
    user.wallet_fen -= order.money_fen
    logMoney(user.id, { state: 2, pay_type: 1, money_fen: order.money_fen, remark: '订阅支付' })
    order.order_status = 1
    return ok({})
  },

  drawBack: ({ body }) => {
    const found = ownOrder(body)
    if (typeof found === 'string') return fail(found)
    const { order, sub } = found
    if (order.refund_status === 1) return fail('该订单已退款')
    if (order.order_status !== 1) return fail('该订单不能退款')
    // The deadline second still allows a refund, and `reportSub` refuses until it has passed, so
    // the two are never open together.
    if (now() > sub.register_end_time) return fail('报名截止后不能退款')
    refund(order)
    return ok({})
  },

  reportSub: ({ body }) => {
    const found = ownOrder(body)
    if (typeof found === 'string') return fail(found)
    const { order, sub } = found
    if (order.is_inform === 1) return fail('该订单已举报')
    if (now() <= sub.register_end_time) return fail('报名截止后才可举报')
    if (!text(body.describe).trim()) return fail('请描述举报内容')
    const pictures = picturesOf(body.image)
    // Unlike the detail pictures of a subscription, evidence needs at least one picture.
    if (!pictures || pictures.length === 0 || pictures.length > 9) return fail('请上传图片证据')
    order.is_inform = 1
    return ok({})
  },
})

/** The order's money back to the buyer's balance, once. */
function refund(order: StandInSubOrder): void {
  // Does not check whether the order was refunded before: `drawBack` and `closeSub` do that, and a
  // new caller must too. The flag is set even for a buyer without a user record, for whom no money
  // moves. Provider orders are also paid back into the wallet.
  order.refund_status = 1
  const user = findUser(order.uid)
  if (!user) return
  user.wallet_fen += order.money_fen
  logMoney(user.id, { state: 1, pay_type: 1, money_fen: order.money_fen, remark: '订阅退款' })
}
