/*
 * Mounts the order list page as a circle's owner or as a member and checks the cards, paging,
 * avatar taps and the order sheet opened from a row. Each case stores the user, scripts the
 * server's answers and only then mounts, because the first list request goes out during mounting.
 * After that it acts through taps, scrolling or the bus, settles, and compares what is rendered
 * with the bodies sent and with the toasts, consent and payment requests the test platform
 * recorded. Counts of getOrderList therefore include the request made on opening, so 1 means no
 * reload and 2 means one.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { scrollNearBottom } from '@/components/common/scrollAreaTesting'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionBody,
} from '@/utils/request/testing'
import { SUBSCRIBE_TEMPLATES } from '@/config'
import type { OrderRecord } from '../orderRecord'

const MESSAGES = '/pages/closeCircle/orderMessage/orderMessage'
const HISTORY = '/pages/closeCircle/historyOrder/historyOrder'
const owner = { id: 1, nickname: '小泊' }
const member = { id: 2, nickname: '阿芽', wallet: '5.00' }
/**
 * Read anew for each order, in Unix seconds like the record's times, so the offsets below stay in
 * the future however long the run takes.
 */
const now = () => dayjs().unix()
/**
 * By default a paid, unrefunded, unreported order whose registration is still open, which for a
 * member means a refund is offered but neither payment nor report. The uid 2 is the member's, so
 * the same order is his own purchase and, for the owner, somebody else's. The &#128512; references
 * let the tests see that texts are decoded to 😀 before they are shown or copied.
 */
const order = (id: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  uid: 2,
  order_nickname: '阿芽&#128512;',
  create_time: '2027-01-01 09:05:00',
  relevancy_id: 3,
  sub_title: '咖啡',
  sub_price: '2.00',
  sub_start_time: now() + 5000,
  sub_end_time: now() + 9000,
  sub_register_end_time: now() + 3000,
  order_status: 1,
  refund_status: 2,
  is_inform: 2,
  pay_type: 1,
  contact_way: '手机 139',
  sub_contact_way: '微信 bo&#128512;',
  ...extra,
})
/**
 * Handed out by continuePayOrder for both pay types; the payment tests check that a balance order
 * never passes it on to WeChat.
 */
const WECHAT = { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' }

/**
 * The wallet in otherUserInfo (3.00) differs from the stored member's (5.00), as it would after a
 * payment by balance.
 */
async function open(url: string, user: object, list: OrderRecord[]) {
  testPlatform().storage.set('user_info', user)
  serveActions({
    getOrderList: reply({ list }),
    continuePayOrder: reply({ config: WECHAT }),
    drawBack: reply({}),
    otherUserInfo: reply({ info: { ...member, wallet: '3.00' } }),
  })
  return mountApp({ url })
}
const asMember = (list: OrderRecord[], url = MESSAGES) =>
  open(`${url}?loopId=25&isMaster=false&loopUid=1`, member, list)
const asOwner = (list: OrderRecord[]) => open(`${MESSAGES}?loopId=25&isMaster=true&loopUid=1`, owner, list)
/**
 * Looks in the page on top at the moment of the call, so the result must be fetched again after a
 * tap, a reload or a navigation.
 */
const all = (app: MountedApp, id: string) => app.top().findAll(`[data-testid="${id}"]`)
async function reachBottom(app: MountedApp) {
  scrollNearBottom(app.find('order-list').element)
  await settle()
}
const toasts = () => testPlatform().feedback.toastTitles
async function openSheet(app: MountedApp, index = 0) {
  await all(app, 'order-row')[index]!.trigger('click')
  await settle()
}

describe('订单消息: the list', () => {
  it('loads type 1 and shows each card; the owner and the member read their own state lines', async () => {
    // The second order is refunded, so one list shows both state lines for each viewer: owner and
    // member get different texts for the same two records.
    const list = [order(1), order(2, { refund_status: 1 })]
    const app = await asOwner(list)
    expect(sentBodies('getOrderList')).toEqual([
      { uid: 1, close_loop_id: 25, type: 1, page: 1, page_size: 10 },
    ])
    expect(all(app, 'order-state').map((e) => e.text())).toEqual(['新的订单通知', '该订单用户已退款'])
    expect(app.find('order-nickname').text()).toBe('阿芽😀')
    expect(app.find('order-time').text()).toBe('01月01日 09:05')
    const mine = await asMember(list)
    expect(all(mine, 'order-state').map((e) => e.text())).toEqual(['购买了新的订单', '退款完成'])
  })

  it('drops a page-2 reply that comes after a reset, and keeps no duplicate', async () => {
    // Ten rows fill a page of page_size 10, so reaching the bottom asks for page 2.
    const first = Array.from({ length: 10 }, (_, i) => order(i + 1))
    // Holds the resolver of the latest page-2 request. Each new request overwrites it, so the
    // second release answers the second request and not the one already dropped.
    let release: (() => void) | undefined
    const app = await asMember(first)
    serveActions({
      getOrderList: (b: ActionBody) =>
        Number(b.page) === 2
          ? new Promise((r) => (release = () => r(reply({ list: [order(5), order(11)] }))))
          : reply({ list: first }),
    })
    await reachBottom(app)
    // The reset happens while page 2 is still pending. Its late reply (5 and 11) belongs to the
    // list before the reset, so the count must stay at 10.
    testPlatform().bus.emit('refreshOrder')
    await settle()
    release!()
    await settle()
    expect(all(app, 'order-row')).toHaveLength(10)
    // Page 2 is asked for again and now counts: order 5 is already listed and is skipped, order 11
    // is new, which gives 10 + 1 = 11 rows.
    await reachBottom(app)
    release!()
    await settle()
    expect(all(app, 'order-row')).toHaveLength(11)
  })

  it('a failed page shows its toast and keeps the rows', async () => {
    const app = await asMember(Array.from({ length: 10 }, (_, i) => order(i + 1)))
    // Replaced only after mounting, so page 1 has loaded and the failure hits page 2 alone.
    serveActions({ getOrderList: networkFailure })
    await reachBottom(app)
    expect(toasts()).toEqual(['订单消息不知道飞哪去了，我去把它找回来~'])
    expect(all(app, 'order-row')).toHaveLength(10)
    expect(app.find('list-loading').exists()).toBe(false)
  })

  it.each([
    ['the owner', true, 'circle_all_order_master_0412.png'],
    ['a member', false, 'circle_all_order_member_0412.png'],
  ])('an empty list shows the picture of %s', async (_n, master, name) => {
    const app = master ? await asOwner([]) : await asMember([])
    expect(app.find('list-blank').attributes('data-src')).toContain(name)
  })

  it('avatars: the owner opens a letter, not to himself; a member opens nothing', async () => {
    // Order 2 carries uid 1, the owner's own id, which is what makes its avatar a letter to
    // himself.
    const app = await asOwner([order(1), order(2, { uid: 1 })])
    await all(app, 'order-avatar')[1]!.trigger('click')
    await settle()
    expect(toasts()).toEqual(['不能私信自己哦~'])
    // The avatar lies in a row whose click opens the sheet, so this also checks that the avatar's
    // tap does not count as a tap on the row.
    expect(app.find('order-sheet').exists()).toBe(false)
    // The letter page is not written yet: the request to open it is what shows.
    const opened = vi.spyOn(app.router, 'navigateTo')
    await all(app, 'order-avatar')[0]!.trigger('click')
    await settle()
    expect(opened.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/closeCircle/talkLetter/talkLetter?fromId=1&circleId=25&toUid=2&masterId=1',
    ])

    const mine = await asMember([order(1)])
    await all(mine, 'order-avatar')[0]!.trigger('click')
    await settle()
    expect(mine.paths()).toEqual([MESSAGES])
    expect(mine.find('order-sheet').exists()).toBe(false)
  })
})

describe('the order sheet', () => {
  it('a member order to pay shows price and notice, no deadline, contact or copy', async () => {
    // Status 3 is unpaid. The contact is held back at this stage, and the notice about the 30
    // minutes takes the place of the deadline.
    const app = await asMember([order(1, { order_status: 3 })])
    await openSheet(app)
    const ids = [
      'order-sheet-price',
      'order-sheet-notice',
      'order-pay',
      'order-sheet-deadline',
      'order-sheet-contact',
      'order-copy',
    ]
    expect(ids.map((id) => app.find(id).exists())).toEqual([true, true, true, false, false, false])
    expect(app.find('order-sheet-notice').text()).toContain('须在30分钟内完成支付')
  })

  it('the owner sees the buyer contact and picture, and no pay, refund or report', async () => {
    const app = await asOwner([
      order(1, { sub_image: 'https://cdn.test/u.png', sub_register_end_time: now() - 1 }),
    ])
    await openSheet(app)
    expect(app.find('order-sheet-contact').text()).toBe('联系方式：手机 139')
    expect(app.find('order-sheet-picture').exists()).toBe(true)
    expect(['order-pay', 'order-refund', 'order-report'].map((id) => app.find(id).exists())).toEqual([
      false,
      false,
      false,
    ])
  })

  // Status 4, a failed payment, can be paid again just like an unpaid order. By balance the user's
  // info is fetched anew and WeChat is not called; by WeChat there is one payment request and no
  // such fetch. A refused consent does not stop the payment. The first getOrderList in each list
  // of keys is the one from opening the page.
  it.each([
    [
      'by balance, consent refused',
      1,
      'reject',
      ['getOrderList', 'continuePayOrder', 'otherUserInfo', 'getOrderList'],
    ],
    ['by WeChat', 2, 'accept', ['getOrderList', 'continuePayOrder', 'getOrderList']],
  ] as const)('continues a payment %s, then shows page 1 again', async (_n, payType, answer, keys) => {
    testPlatform().consent.answer = answer
    testPlatform().payment.outcome = 'success'
    const app = await asMember([order(1, { order_status: 4, pay_type: payType })])
    await openSheet(app)
    await app.tap('order-pay')
    expect(testPlatform().consent.requests).toEqual([[SUBSCRIBE_TEMPLATES.orderPayment]])
    expect(sentBodies('continuePayOrder')).toEqual([{ order_id: 1, uid: 2 }])
    expect(testPlatform().payment.requests).toHaveLength(payType === 2 ? 1 : 0)
    expect(sentActions().map((a) => a.key)).toEqual(keys)
    expect(app.find('order-sheet').exists()).toBe(false)
  })

  // The number is how many continuePayOrder calls go out. A consent request that fails outright,
  // unlike one that is answered with a refusal, ends the flow before the order is sent, hence 0;
  // the other two fail after it, hence 1.
  it.each([
    [
      'the consent request fails',
      () => void (testPlatform().consent.failWith = 'requestSubscribeMessage:fail'),
      0,
    ],
    ['the order is refused', () => serveActions({ continuePayOrder: serverError('报名已截止') }), 1],
    ['the WeChat payment is cancelled', () => undefined, 1],
  ])('"支付失败" when %s: the sheet stays, nothing reloads', async (_n, script, sent) => {
    const app = await asMember([order(1, { order_status: 3, pay_type: 2 })])
    script()
    await openSheet(app)
    await app.tap('order-pay')
    expect(toasts().at(-1)).toBe('支付失败')
    expect(sentBodies('continuePayOrder')).toHaveLength(sent)
    expect(sentBodies('getOrderList')).toHaveLength(1)
    expect(app.find('order-sheet').exists()).toBe(true)
  })

  it('refunds after the question, then reloads; a declined question sends nothing', async () => {
    const app = await asMember([order(1)])
    await openSheet(app)
    // Covers one question only: the first tap is declined, and the second, with no answer
    // scripted, is confirmed.
    testPlatform().feedback.answerModals('cancel')
    await app.tap('order-refund')
    expect(sentBodies('drawBack')).toEqual([])
    await app.tap('order-refund')
    expect(testPlatform().feedback.modals.at(-1)).toMatchObject({ title: '退款', content: '确认退款？' })
    expect(sentBodies('drawBack')).toEqual([{ uid: 2, order_id: 1 }])
    expect(toasts()).toEqual(['退款成功，稍后检查一下余额有没有到账吧~'])
    // One request from opening the page and one from the reload after the refund.
    expect(sentBodies('getOrderList')).toHaveLength(2)
  })

  it('a failed refund keeps the sheet', async () => {
    const app = await asMember([order(1)])
    serveActions({ drawBack: networkFailure })
    await openSheet(app)
    await app.tap('order-refund')
    expect(toasts()).toEqual(['退款失败啦~，稍后重试一下吧'])
    expect(app.find('order-sheet').exists()).toBe(true)
  })

  it('copies the decoded contact and closes', async () => {
    const app = await asMember([order(1)])
    await openSheet(app)
    await app.tap('order-copy')
    // A member gets the subscription's contact (sub_contact_way), not the buyer's own 手机 139, and
    // in decoded form.
    expect(testPlatform().clipboard.text).toBe('微信 bo😀')
    expect(toasts()).toEqual(['复制成功'])
    expect(app.find('order-sheet').exists()).toBe(false)
  })

  it('opens the report page and the subscription', async () => {
    // A past deadline is what makes the report available on a paid order; before it the sheet
    // would offer the refund.
    const app = await asMember([order(7, { sub_register_end_time: now() - 1 })])
    await openSheet(app)
    await app.tap('order-report')
    expect(app.router.stack.at(-1)!.query).toEqual({ orderId: '7' })
    await app.router.navigateBack()
    await settle()
    await openSheet(app)
    serveActions({ subDetail: reply({ info: {} }) })
    await app.tap('order-sheet-preview')
    // Query values arrive as texts. The subId comes from relevancy_id, 3, and not from the order's
    // own id, 7.
    expect(app.router.stack.at(-1)!.query).toEqual({ isMaster: 'false', subId: '3' })
  })

  it('on 历史消息 a refund only closes the sheet', async () => {
    const app = await asMember([order(1)], HISTORY)
    expect(sentBodies('getOrderList')[0]).toMatchObject({ type: 2 })
    await openSheet(app)
    await app.tap('order-refund')
    expect(sentBodies('drawBack')).toHaveLength(1)
    // Still the single request from opening: unlike on the message page, a refund here leaves the
    // list as it was loaded.
    expect(sentBodies('getOrderList')).toHaveLength(1)
    expect(app.find('order-sheet').exists()).toBe(false)
  })
})
