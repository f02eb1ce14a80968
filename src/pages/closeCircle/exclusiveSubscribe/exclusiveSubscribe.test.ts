/*
 * Mounts the subscription detail page on the test platform with prepared server answers, then
 * compares what it shows, sends and stores. `openDetail` puts the user into storage and sets the
 * answers before mounting, because the page reads both while it opens. `buy` builds on it: it adds
 * the answers for the order, opens the pay dialog and confirms. The expected lists of sent actions
 * also fix the order of the requests.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { reply, sentActions, sentBodies, serveActions, serverError } from '@/utils/request/testing'
import { SUBSCRIBE_TEMPLATES } from '@/config'
import type { SubscriptionRecord } from '../subscriptionRecord'

const DETAIL = '/pages/closeCircle/exclusiveSubscribe/exclusiveSubscribe'
const member = { id: 2, nickname: '阿芽', wallet: '5.00' }
const now = () => dayjs().unix()
/**
 * By default an open subscription: the deadlines lie in the future, counted in seconds from the
 * moment of the call. Each case overrides only the fields it is about.
 */
const record = (extra: Partial<SubscriptionRecord> = {}): SubscriptionRecord => ({
  id: 3,
  close_loop_id: 25,
  close_loop_uid: 1,
  sub_title: '咖啡&#128247;',
  sub_intro: '第一行\n第二行',
  cover_image: 'https://cdn.test/c.png',
  supplement_image: '["https://cdn.test/d1.png"]',
  tag_name: '活动',
  sub_price: '2.00',
  sub_num: 10,
  have_bought_count: 3,
  start_time: now() + 7200,
  end_time: now() + 9000,
  register_end_time: now() + 3600,
  is_hand_close: 2,
  ...extra,
})

/**
 * Passing `null` makes the detail request fail. The query holds `isMaster=false` and the id as
 * `03`, so the cases can tell query values from those of the loaded record.
 */
async function openDetail(info: SubscriptionRecord | null, user: object = member) {
  testPlatform().storage.set('user_info', user)
  serveActions({ subDetail: info ? reply({ info }) : serverError('订阅不存在') })
  return mountApp({ url: `${DETAIL}?isMaster=false&subId=03` })
}
const has = (app: MountedApp, id: string) => app.find(id).exists()

describe('the subscription detail', () => {
  it('asks with the query text and shows every line', async () => {
    const app = await openDetail(record())
    // The id goes out as the text `03`; turned into a number it would be 3 and fail here.
    expect(sentBodies('subDetail')).toEqual([{ uid: 2, close_loop_sub_id: '03' }])
    expect(app.find('sub-title').text()).toBe('咖啡📷')
    expect(app.find('sub-intro').text()).toBe('第一行\n第二行')
    expect(app.find('sub-count').text()).toBe('共计10份售完为止，目前仅剩7份')
    expect(app.find('sub-buy').text()).toContain('(支付￥2.00)')
    expect(app.top().findAll('[data-testid="sub-picture"]')).toHaveLength(1)
  })

  // The record's owner has uid 1, so the second row hides the button although the query says
  // `isMaster=false`. Being sold out does not remove the button, but a passed deadline or closing
  // by hand does.
  it.each<[string, Partial<SubscriptionRecord>, object, boolean]>([
    ['a member, open', {}, member, true],
    ['the owner (by the loaded record, whatever the query)', {}, { id: 1 }, false],
    ['a member, sold out', { have_bought_count: 10 }, member, true],
    ['a member, past the deadline', { register_end_time: now() - 1 }, member, false],
    ['a member, closed', { is_hand_close: 1 }, member, false],
  ])('buy button: %s', async (_n, extra, user, shown) => {
    const app = await openDetail(record(extra), user)
    expect(has(app, 'sub-buy')).toBe(shown)
  })

  // The whole part is padded to two digits and a missing fraction becomes `00`, but an existing
  // fraction stays as it is: 0.8 gives `00.8`, not `00.80`. Empty or unreadable prices count as
  // zero.
  it.each([
    [12.5, '12.5/次'],
    [12, '12.00/次'],
    [0.8, '00.8/次'],
    ['', '00.00/次'],
    ['abc', '00.00/次'],
  ])('the price %j shows %s', async (price, shown) => {
    const app = await openDetail(record({ sub_price: price }))
    expect(app.find('sub-price').text()).toBe(shown)
  })

  it('a failed detail leaves the page empty: no price, no button', async () => {
    const app = await openDetail(null)
    expect(has(app, 'sub-price')).toBe(false)
    expect(has(app, 'sub-buy')).toBe(false)
  })

  it('preview mode shows what the opener sends, asks nothing and offers no buying', async () => {
    testPlatform().storage.set('user_info', { id: 1 })
    const app = await mountApp({ url: '/pages/index/index' })
    serveActions({})
    // The preview record arrives over the event channel of the navigation, so the page has to be
    // opened from another page; mounting it directly would leave no opener to send anything.
    await app.router.navigateTo({
      url: `${DETAIL}?isMaster=true&subId=0&preview=1`,
      success: ({ eventChannel }) =>
        eventChannel.emit('previewInfo', {
          info: {
            ...record(),
            id: undefined,
            sub_title: '&#9749;原样',
            supplement_image: '["blob:x/1","blob:x/2"]',
          },
        }),
    })
    // Lets the page take in the emitted record before anything is read.
    await settle()
    expect(sentActions().filter((a) => a.key === 'subDetail')).toEqual([])
    // A preview title is shown undecoded, unlike the loaded one, whose `&#128247;` became a
    // picture character.
    expect(app.find('sub-title').text()).toBe('&#9749;原样')
    expect(app.top().findAll('[data-testid="sub-picture"]')).toHaveLength(2)
    expect(has(app, 'sub-buy')).toBe(false)
  })

  it('the share answer leads to the circle introduction', async () => {
    const app = await openDetail(record())
    const answer = app.router.stack.at(-1)!.fire('shareAppMessage', { from: 'menu' })[0]
    // The path uses the record's numeric id 3, not the query's `03`, and `invite_uid` is the
    // owner's 1, not the viewing member's 2.
    expect(answer).toEqual({
      title: '咖啡📷',
      path: '/pages/closeCircle/intoCircle/intoCircle?close_loop_id=25&invite_uid=1&subId=3&isPay=1',
      imageUrl: 'https://cdn.test/c.png',
    })
  })
})

describe('buying a copy', () => {
  // `answers` is spread last, so a case can replace any prepared answer.
  async function buy(payType: 'balance' | 'wechat', answers: Parameters<typeof serveActions>[0] = {}) {
    const app = await openDetail(record())
    serveActions({
      pay: reply(
        payType === 'wechat'
          ? { config: { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' } }
          : {},
      ),
      otherUserInfo: reply({ info: { ...member, wallet: '3.00' } }),
      ...answers,
    })
    await app.tap('sub-buy')
    expect(app.find('pay-dialog').exists()).toBe(true)
    // Only the balance needs choosing. The WeChat cases confirm with the channel the dialog starts
    // on, so another starting channel would change what they test.
    if (payType === 'balance') {
      await app.tap('pay-channel')
      await app.tap('pay-channel-other')
    }
    await app.top().find('[data-testid="pay-dialog"] .velko-button').trigger('click')
    await settle()
    return app
  }

  it('by balance: consent, the order of type 2, the user and the subscription read again', async () => {
    const app = await buy('balance')
    expect(testPlatform().consent.requests).toEqual([[SUBSCRIBE_TEMPLATES.orderPayment]])
    // `relevancy_id` is the record's id, and `money` keeps the text form in which the record
    // carried the price.
    expect(sentBodies('pay')).toEqual([
      { uid: 2, order_type: 2, relevancy_id: 3, pay_type: 1, money: '2.00' },
    ])
    // The dialog reads the balance itself.
    expect(
      sentActions()
        .map((a) => a.key)
        .filter((k) => k !== 'wallet'),
    ).toEqual(['subDetail', 'pay', 'otherUserInfo', 'subDetail'])
    // The stored wallet goes from 5.00 to the 3.00 of the user answer, which shows that the fresh
    // user is written back.
    expect(testPlatform().storage.get('user_info')).toMatchObject({ wallet: '3.00' })
    expect(app.find('pay-dialog').exists()).toBe(false)
  })

  // The number of orders tells how far the purchase got: consent is requested first, so its
  // failure leaves 0 orders, while a cancelled payment happens after 1 order was placed.
  it.each([
    ['WeChat payment cancelled', () => undefined, 1],
    [
      'the consent request failing',
      () => void (testPlatform().consent.failWith = 'requestSubscribeMessage:fail'),
      0,
    ],
  ])('%s: "支付失败", nothing more sent, the dialog stays', async (_n, script, orders) => {
    // Runs before the page is mounted. The scripts are functions so that `testPlatform()` is
    // called inside the running case and not while the table is built.
    script()
    const app = await buy('wechat')
    expect(testPlatform().feedback.lastToast).toBe('支付失败')
    expect(sentBodies('pay')).toHaveLength(orders)
    expect(
      sentActions()
        .map((a) => a.key)
        .filter((k) => k !== 'pay' && k !== 'wallet'),
    ).toEqual(['subDetail'])
    expect(app.find('pay-dialog').exists()).toBe(true)
  })
})
