/*
 * Drives the mounted voucher detail page from launch to tap and checks what leaves it: requests,
 * toasts, modals, navigation and stored values. A test scripts the server with `serve` first,
 * because `open` mounts the page and its first read runs before `open` returns. The returned page
 * object then taps buttons by test id and lets the work settle before the assertions. The
 * signed-in user, recorded toasts, consent, payment and share calls sit on the test platform that
 * `p()` returns, so two `open` calls in one test share them.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentRouter } from '@/platform'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { SUBSCRIBE_TEMPLATES } from '@/config'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'
import type { ApiKey } from '@/utils/request/catalogue'
import type { VoucherRecord } from '../voucherRecord'

const DETAIL = '/pages/closeGroup/cardGroupDetail/cardGroupDetail'
const H = 3600 * 1000
/**
 * Fetched at each use instead of being kept in a constant, so that the helpers work on whichever
 * platform is current at that moment.
 */
const p = () => testPlatform()
const toasts = () => p().feedback.toastTitles
/**
 * Builds member lists whose avatar address follows from the uid: `m(4)` gives one member with
 * `a4.png`.
 */
const m = (...uids: number[]) => uids.map((uid) => ({ uid, avatar: `https://cdn.test/a${uid}.png` }))

/** A server time text (UTC+8) `ms` ago. */
const ago = (ms: number) => new Date(Date.now() - ms + 8 * H).toISOString().slice(0, 19).replace('T', ' ')

/** Issuer 1 (小泊) sent it to 3 friends; 4 and 5 hold it, one place is left. */
const voucher = (changes: Partial<VoucherRecord> = {}): VoucherRecord => ({
  id: 12,
  coupon_uid: 1,
  nickname: '小泊&#127800;',
  avatar: 'https://cdn.test/a1.png',
  default_coupon_id: 3,
  defaultCoupon: { id: 3, share_image: 'https://cdn.test/k3s.png' },
  coupon_name: '一起吃火锅券',
  coupon_describe: '热气腾腾',
  coupon_image: 'https://cdn.test/v12.png',
  thumbnail: 'https://cdn.test/t12.png',
  coupon_money: 0,
  coupon_money_type: 1,
  send_coupon_num: 3,
  get_coupon: 3,
  fulfil_coupon: 0,
  create_velko: 0,
  member_all: m(4, 5),
  member_fulfil: [],
  member_velko: [],
  create_time: ago(H),
  ...changes,
})
/**
 * The issuer takes a place too: 3 friends make 4 places, and `get_coupon: 4` leaves none, since 4
 * < 4 is false.
 */
const full = { get_coupon: 4, member_all: m(4, 5, 6) }
/**
 * Viewer 2 holds the voucher and has fulfilled it, but only member 4 has a card, so 2 is still
 * offered the card button.
 */
const fulfilledHolder = {
  member_all: m(2, 4),
  member_fulfil: m(2, 4),
  fulfil_coupon: 2,
  create_velko: 1,
  member_velko: m(4),
}

/**
 * A record is told from a scripted answer by its `id` key, so a record passed here must have one.
 * A function answer has no such key and goes through as it is. `extra` is spread last and
 * therefore replaces a default reply for the same action.
 */
function serve(
  v: VoucherRecord | ActionAnswer = voucher(),
  extra: Partial<Record<ApiKey, ActionAnswer>> = {},
) {
  // The wallet reply says 100.00 and the user reply 94.80, so the stored amount tells a test which
  // of the two was used.
  serveActions({
    voucherInfo: 'id' in v ? reply({ info: v }) : (v as ActionAnswer),
    getFinishVoucher: reply({}),
    finishVoucher: reply({}),
    messageNotice: reply({}),
    pay: reply({}),
    wallet: reply({ wallet: '100.00' }),
    otherUserInfo: reply({ info: { id: 2, nickname: '阿芽', wallet: '94.80' } }),
    shareVelkoInfo: reply({
      list: [{ velko_image: 'https://cdn.test/c1.png' }, { velko_image: 'https://cdn.test/c2.png' }],
      velko_id: 20,
    }),
    createVelko: reply({}),
    ...extra,
  })
}

/**
 * The user has to be in storage before the mount, because the page derives its buttons from the
 * viewer. `null` writes nothing, which means signed out only while no earlier call has stored a
 * user. A second call with another id overwrites the first user.
 */
async function open(query: string, viewer: number | null = 2) {
  if (viewer !== null) p().storage.set('user_info', { id: viewer, nickname: viewer === 1 ? '小泊' : '阿芽' })
  const app = await mountApp({ url: `${DETAIL}?${query}` })
  await settle()
  const text = (id: string) => (app.find(id).exists() ? app.find(id).text() : null)
  return {
    app,
    text,
    // The result follows the order of this array, not the order on the page, so expected lists
    // must be written in the same order.
    shown: () =>
      ['create-velko', 'get-voucher', 'share-voucher', 'finish-voucher'].filter((b) => app.find(b).exists()),
    // Settling after the tap lets the requests it started be answered, so the assertions see the
    // final state. Tests that need a request still pending trigger the click themselves.
    async tap(id: string) {
      await app.tap(id)
      await settle()
    },
  }
}

/** Opens the pages a tap asks for without loading them (the spaces and the voucher list are other pages). */
const openedUrls = () => {
  // The router is looked up when this runs, so call it after `open` and before the tap. The stub
  // resolves without moving, which leaves the detail page on top for further checks.
  const spy = vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined as never)
  // The calls are read when the returned function is invoked, so it can be taken before a tap and
  // still report what that tap opened.
  return () => spy.mock.calls.map(([o]) => o.url)
}

describe('launches', () => {
  // The third column is the id exactly as sent: the scene text decodes to
  // `coupon_id=12&backMyVoucher=1` and yields the number 12, while a plain query keeps the string
  // '12'. The last column says whether the back button leads home.
  it.each([
    ['a QR code', 'scene=coupon_id%3D12%26backMyVoucher%3D1', 12, true],
    ['a link', 'coupon_id=12', '12', false],
    ['a shared link', 'coupon_id=12&backMyVoucher=1', '12', true],
  ])('%s asks for its voucher', async (_name, query, sent, home) => {
    serve()
    const page = await open(query)
    expect(sentBodies('voucherInfo')).toEqual([{ coupon_id: sent }])
    const back = page.app.find('velko-nav-back')
    expect(back.attributes('aria-label')).toBe(home ? '返回首页' : '返回')
    if (home) {
      await page.tap('velko-nav-back')
      // Going home leaves the index page as the sole stack entry, so there is no way back to the
      // voucher from there.
      expect(page.app.router.stack.map((s) => `/${s.path}`)).toEqual(['/pages/index/index'])
      expect(page.app.router.stack[0]!.query).toEqual({ navAction: '1' })
    }
  })

  // Each id fails the check before a request is made. The fourth decodes to `12&type=3`, which
  // must be refused whole and not be cut down to 12.
  it.each([
    ['no id', ''],
    ['a word', 'coupon_id=abc'],
    ['zero', 'coupon_id=0'],
    ['an id with more keys', 'coupon_id=12%26type%3D3'],
    ['a scene without a number', 'scene=coupon_id%3D-4'],
  ])('%s sends nothing and says so, without buttons', async (_name, query) => {
    // Viewer 2 is the issuer here and a place is free, so a share button would appear if the
    // record were loaded after all.
    serve(voucher({ coupon_uid: 2 }))
    const page = await open(query)
    expect(sentActions()).toEqual([])
    expect(toasts()).toEqual(['卡券信息获取失败'])
    expect(page.shown()).toEqual([])
    expect(page.text('velko-nav-title') ?? page.app.top().text()).toContain('卡券详情')
  })

  it('a new voucher says so once', async () => {
    serve(voucher({ coupon_uid: 2, get_coupon: 1, member_all: [] }))
    await open('coupon_id=12&isNewCreate=1')
    // The toast may come later than `open` settles, so the test polls for it. The wait of 1100 ms
    // afterwards shows that it isn't repeated in that time.
    await vi.waitFor(() => expect(toasts()).toEqual(['密友券生成成功，转发给亲密的TA吧~']))
    await new Promise((r) => setTimeout(r, 1100))
    expect(toasts()).toEqual(['密友券生成成功，转发给亲密的TA吧~'])
  })

  it('a failed read keeps the page empty and names the server’s refusal', async () => {
    serve(serverError('卡券已删除'))
    const page = await open('coupon_id=12')
    // The comparison is exact: one failed read shows the refusal twice, and no general failure
    // text is mixed in.
    expect(toasts()).toEqual(['卡券已删除', '卡券已删除'])
    expect(page.shown()).toEqual([])
  })
})

describe('what each viewer sees', () => {
  // Each row names the viewer and the full list of buttons expected. A signed-out viewer gets the
  // claim button even on a full voucher, because that case is decided before places are counted.
  it.each([
    ['signed out, a full voucher', voucher(full), null, ['get-voucher']],
    ['the issuer, within 72 hours', voucher(), 1, ['share-voucher']],
    ['the issuer, full', voucher(full), 1, []],
    ['a holder', voucher({ member_all: m(2, 4) }), 2, ['finish-voucher']],
    ['a holder who fulfilled without a card', voucher(fulfilledHolder), 2, ['create-velko']],
    ['a holder with a card', voucher({ ...fulfilledHolder, member_velko: m(2) }), 2, []],
    ['a friend', voucher(), 2, ['get-voucher']],
  ])('%s', async (_name, v, viewer, buttons) => {
    serve(v)
    const page = await open('coupon_id=12', viewer)
    expect(page.shown()).toEqual(buttons)
  })

  it('a signed-out viewer’s claim opens sign-in', async () => {
    serve(voucher(full))
    const page = await open('coupon_id=12', null)
    expect(page.text('get-voucher')).toBe('领取')
    // The click goes to the login element inside the button, which leads to sign-in; the last
    // assertion makes sure no claim is sent along the way.
    await page.app.find('get-voucher').find('[data-testid="velko-login"]').trigger('click')
    await settle()
    expect(page.app.paths().at(-1)).toBe('/pages/velko/login/login')
    expect(sentBodies('getFinishVoucher')).toEqual([])
  })

  it('after 72 hours the issuer’s button is grey and does nothing; a friend sees the mark', async () => {
    // One minute past the limit is enough, as claiming closes once the present time exceeds
    // creation plus 72 hours. `get_coupon: 1` keeps places free, so the issuer's button stays
    // visible and its expired look can be checked.
    const late = voucher({ create_time: ago(72 * H + 60 * 1000), get_coupon: 1, member_all: [] })
    serve(late)
    const issuer = await open('coupon_id=12', 1)
    expect(issuer.text('share-voucher')).toBe('卡券已过期')
    expect(issuer.app.find('share-voucher').classes()).toContain('voucher-detail__button--grey')
    await issuer.tap('share-voucher')
    expect(p().share.shares).toEqual([])
    // An expired voucher must stop the tap before the consent step, not merely before the share
    // itself.
    expect(p().consent.requests).toEqual([])
    expect(issuer.text('date-line')).not.toContain('（卡券已过期）')
    const friend = await open('coupon_id=12', 3)
    expect(friend.shown()).toEqual([])
    expect(friend.text('date-line')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d（卡券已过期）$/)
  })

  it('shows the places, the texts and the money of the record', async () => {
    // The amount arrives as text, and type 2 with a positive amount makes the voucher ask for
    // money: '5.2' shows as 5.20 and turns the claim label into pay and claim.
    serve(voucher({ coupon_money: '5.2', coupon_money_type: 2, coupon_name: '奶茶&#129483;券' }))
    const page = await open('coupon_id=12', 2)
    expect(page.text('voucher-name')).toBe('奶茶🧋券(3/4)')
    expect(page.text('money-row')).toBe('卡券金额单个卡券索要5.20元红包')
    expect(page.text('get-voucher')).toBe('支付并领取')
    expect(page.text('issuer-row')).toBe('发券密友小泊🌸')
    expect(page.text('state-text')).toBe('尚未领取')
  })

  it('the holders’ bubble wraps beyond five; the fulfil bubble opens only on its count', async () => {
    // The uids run from 10 to 509, so the first avatar in either bubble is member 10, which the
    // space address further down relies on.
    const many = m(...Array.from({ length: 500 }, (_, i) => i + 10))
    serve(
      voucher({
        send_coupon_num: 600,
        get_coupon: 501,
        member_all: many,
        member_fulfil: m(10, 11),
        fulfil_coupon: 2,
      }),
    )
    const page = await open('coupon_id=12', 1)
    await page.tap('name-row')
    const bubble = page.app.find('all-bubble')
    expect(bubble.classes()).toContain('voucher-detail__bubble--wrap')
    expect(bubble.findAll('img')).toHaveLength(500)
    // The issuer sees this count because more than one place is taken, two holders have fulfilled
    // and no card exists. Its ending is what makes the row open the bubble.
    expect(page.text('state-num')).toBe('2人已领取')
    await page.tap('state-num')
    expect(page.app.find('fulfil-bubble').classes()).not.toContain('voucher-detail__bubble--wrap')
    // The second tap on the name row closes its own bubble only; the fulfil bubble stays open and
    // is used next.
    await page.tap('name-row')
    expect(page.app.find('all-bubble').exists()).toBe(false)
    const urls = openedUrls()
    await page.app.find('fulfil-bubble').find('img').trigger('click')
    expect(urls()).toEqual(['/pages/velko/otherVelkoSpace/otherVelkoSpace?uid=10'])
    // Its own avatar in the issuer row: no space of one's own.
    await page.tap('issuer-row')
    expect(toasts()).toContain('咦~怎么有两个自己')
  })
})

describe('claiming and paying', () => {
  // The record keeps money type 1, so an amount of 1 doesn't ask for payment: the claim still goes
  // out directly, and the amount only changes the modal text and adds a user read.
  it.each([
    ['free', 0, '此券已保存至“我的卡券”，您可以立即上传照片合拍，也可以稍后使用'],
    [
      'with a red packet',
      1,
      '此券已保存至“我的卡券”，您可以立即上传照片合拍，也可以稍后使用，券内红包已到账泊芽账户钱包',
    ],
  ])('a %s claim: one request, then the notice and the modal', async (_name, money, content) => {
    serve(voucher({ coupon_money: money }))
    const page = await open('coupon_id=12')
    const urls = openedUrls()
    await page.tap('get-voucher')
    expect(sentBodies('getFinishVoucher')).toEqual([{ uid: 2, coupon_id: '12' }])
    expect(toasts()).toEqual(['领取成功'])
    const order = sentActions().map((a) => a.key)
    // Cutting the list at the claim drops the opening read. The record is read again before the
    // notice goes out, and with money the user is read last, which brings the stored wallet to
    // 94.80.
    expect(order.slice(order.indexOf('getFinishVoucher'))).toEqual([
      'getFinishVoucher',
      'voucherInfo',
      'messageNotice',
      ...(money ? ['otherUserInfo'] : []),
    ])
    expect(sentBodies('messageNotice')).toEqual([{ type: 4, uid: 2, relevancy_id: '12' }])
    expect(p().feedback.modals).toEqual([
      expect.objectContaining({
        title: '领取成功',
        content,
        cancelText: '留在此页',
        confirmText: '查看券包',
      }),
    ])
    // No modal answer is scripted here, and the confirm path is the one expected to run.
    expect(urls()).toEqual(['/pages/closeGroup/myCardVoucher/myCardVoucher'])
    if (money) expect(p().storage.get('user_info')).toMatchObject({ wallet: '94.80' })
  })

  it.each([
    ['a code-99 refusal', serverError('卡券已经被领完了~'), ['卡券已经被领完了~', '卡券已经被领完了~']],
    ['a signed-out reply', reply({}, 405), ['领取失败']],
  ])('%s is no success: no notice, no modal, the record read again', async (_name, answer, shown) => {
    serve(voucher(), { getFinishVoucher: answer })
    const page = await open('coupon_id=12')
    await page.tap('get-voucher')
    expect(toasts()).toEqual(shown)
    expect(sentBodies('messageNotice')).toEqual([])
    expect(p().feedback.modals).toEqual([])
    // One read on opening and one after the refusal, so the page shows the server's present state
    // even though the claim failed.
    expect(sentBodies('voucherInfo')).toHaveLength(2)
  })

  it('five fast taps claim once', async () => {
    let release = () => {}
    serve(voucher(), {
      // The promise hands out its resolver only once the request is made. Until `release` runs,
      // the claim stays pending, so the five clicks fall into the time in which a repeat must be
      // ignored.
      getFinishVoucher: () => new Promise((r) => (release = () => r(reply({})))),
    })
    const page = await open('coupon_id=12')
    for (let i = 0; i < 5; i++) await page.app.find('get-voucher').trigger('click')
    release()
    await settle()
    expect(sentBodies('getFinishVoucher')).toHaveLength(1)
  })

  // Type 2 with 5.2 yuan is 520 fen, above zero, so a tap on claim leads to the payment dialog
  // instead of a direct claim.
  const paying = voucher({ coupon_money: 5.2, coupon_money_type: 2 })
  // Looked up from the top page at each call, so a check after closing doesn't hold on to an
  // element that is gone.
  const dialog = (page: Awaited<ReturnType<typeof open>>) => page.app.top().find('[data-testid="pay-dialog"]')
  // WeChat is the channel already chosen when the dialog opens; the balance needs the channel row
  // opened first and then the other entry picked.
  async function pay(page: Awaited<ReturnType<typeof open>>, channel: 'wallet' | 'wechat') {
    if (channel === 'wallet') {
      await dialog(page).find('[data-testid="pay-channel"]').trigger('click')
      await dialog(page).find('[data-testid="pay-channel-other"]').trigger('click')
    }
    await dialog(page).find('.velko-button').trigger('click')
    await settle()
  }

  it('a paid claim by balance: order 9 is the claim', async () => {
    serve(paying)
    const page = await open('coupon_id=12')
    const urls = openedUrls()
    await page.tap('get-voucher')
    // Tapping claim reads the record again before the dialog opens, so payment is offered on fresh
    // data.
    expect(sentBodies('voucherInfo')).toHaveLength(2)
    expect(page.app.find('pay-account').text()).toContain('5.2')
    await pay(page, 'wallet')
    // The payment request itself makes the claim, which is why no `getFinishVoucher` may follow.
    // The money is sent in yuan, and the balance goes out as `pay_type: 1`.
    expect(sentBodies('pay')).toEqual([
      { uid: 2, order_type: 9, relevancy_id: '12', pay_type: 1, money: 5.2 },
    ])
    expect(sentBodies('getFinishVoucher')).toEqual([])
    expect(toasts()).toContain('塞钱成功')
    expect(dialog(page).exists()).toBe(false)
    expect(sentBodies('messageNotice')).toEqual([{ type: 4, uid: 2, relevancy_id: '12' }])
    expect(sentBodies('otherUserInfo')).toHaveLength(1)
    expect(p().feedback.modals[0]).toMatchObject({
      content: '此券已保存至“我的卡券”，您可以立即上传照片合拍，也可以稍后使用',
    })
    expect(urls()).toEqual(['/pages/closeGroup/myCardVoucher/myCardVoucher'])
  })

  it('a failed WeChat payment keeps the dialog and claims nothing', async () => {
    serve(paying, {
      pay: reply({ config: { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 'S' } }),
    })
    const page = await open('coupon_id=12')
    await page.tap('get-voucher')
    await pay(page, 'wechat')
    // The server accepted the order and the platform was asked once, so the failure lies in the
    // payment step. The dialog stays open for another try.
    expect(p().payment.requests).toHaveLength(1)
    expect(toasts()).toEqual(['领取失败，请稍后重试'])
    expect(dialog(page).exists()).toBe(true)
    expect(sentBodies('messageNotice')).toEqual([])
  })

  it('a re-read that shows the voucher full opens no dialog', async () => {
    let reads = 0
    // The first read offers a free place and later reads are full, as when others claim while the
    // page is open. Viewer 2 is not among the holders, so the claim button goes too.
    serve((() => reply({ info: reads++ === 0 ? paying : { ...paying, ...full } })) as ActionAnswer)
    const page = await open('coupon_id=12')
    await page.tap('get-voucher')
    expect(dialog(page).exists()).toBe(false)
    expect(page.shown()).toEqual([])
  })
})

describe('fulfilling, the card and sharing', () => {
  it('fulfils with the issuer’s decoded name, then sends notice 5', async () => {
    serve(voucher({ member_all: m(2, 4) }))
    const page = await open('coupon_id=12')
    await page.tap('finish-voucher')
    expect(sentBodies('finishVoucher')).toEqual([{ uid: 2, coupon_id: '12' }])
    expect(toasts()).toEqual(['履行成功，快把完成约定的照片上传与小泊🌸合拍吧！'])
    expect(sentBodies('messageNotice')).toEqual([{ type: 5, uid: 2, relevancy_id: '12' }])
  })

  it('a failed fulfilment says so and sends no notice', async () => {
    serve(voucher({ member_all: m(2, 4) }), { finishVoucher: networkFailure })
    const page = await open('coupon_id=12')
    await page.tap('finish-voucher')
    expect(toasts()).toEqual(['履行失败'])
    expect(sentBodies('messageNotice')).toEqual([])
  })

  it('"发照合拍吧" hands the picked photos over to the publishing page', async () => {
    serve(voucher(fulfilledHolder))
    const page = await open('coupon_id=12')
    await page.tap('create-velko')
    // With no pictures picked the first tap stays on the page; only the second, after two are
    // supplied, stores them and moves on.
    expect(page.app.paths().at(-1)).toBe(DETAIL)
    const picked = p().images.pickPictures(2)
    const urls = openedUrls()
    await page.tap('create-velko')
    expect(p().images.calls.map((c) => c.count)).toEqual([9, 9])
    expect(p().storage.get('createVelkoImage')).toEqual(
      picked.map((f) => ({ tempFilePath: f.path, original: f.path })),
    )
    expect(urls()).toEqual(['/pages/closeGroup/cardCreateVelko/cardCreateVelko?coupon_id=12'])
  })

  it('shows the voucher’s card, asked of the issuer, and forwards it with the typed words', async () => {
    serve(voucher(fulfilledHolder))
    const page = await open('coupon_id=12')
    await page.tap('show-velko')
    // The card is requested with uid 1, the issuer, although viewer 2 is looking at it.
    expect(sentBodies('shareVelkoInfo')).toEqual([{ uid: 1, coupon_id: '12' }])
    const card = page.app.top().find('[data-testid="velko-card"]')
    expect(card.findAll('[data-testid="velko-card-page"]')).toHaveLength(2)
    await card.find('[data-testid="velko-card-forward"]').trigger('click')
    await settle()
    await card.find('[data-testid="discuss-dialog-input"]').setValue('一起看😀')
    await card.find('[data-testid="discuss-dialog-confirm"]').trigger('click')
    await settle()
    // The forwarded card is the `velko_id` 20 from the card reply, and the emoji travels as a
    // numeric entity: 😀 is code point 128512.
    expect(sentBodies('createVelko')).toEqual([
      { uid: 2, coupon_id: '12', copy_velko_id: 20, content: '一起看&#128512;' },
    ])
    expect(toasts()).toEqual(['转发成功'])
    expect(page.app.paths()).toEqual(['/pages/index/index'])
    expect(page.app.router.stack[0]!.query).toEqual({ navAction: '2' })
  })

  it('a holder with a card sees the card without the forward button', async () => {
    serve(voucher({ ...fulfilledHolder, member_velko: m(2) }))
    const page = await open('coupon_id=12')
    await page.tap('show-velko')
    expect(page.app.top().find('[data-testid="velko-card-forward"]').exists()).toBe(false)
  })

  it('a failed card read says so and opens nothing', async () => {
    serve(voucher(fulfilledHolder), { shareVelkoInfo: networkFailure })
    const page = await open('coupon_id=12')
    await page.tap('show-velko')
    expect(toasts()).toEqual(['velko不知道飞哪去了~稍后重试吧~'])
    expect(page.app.top().find('[data-testid="velko-card-page"]').exists()).toBe(false)
  })

  it('answers the share request with the checked id; a custom voucher without words says so', async () => {
    serve(
      voucher({
        default_coupon_id: 7,
        coupon_name: '看星星&#127776;券',
        coupon_describe: '',
        get_coupon: 1,
        member_all: [],
      }),
    )
    const page = await open('coupon_id=12', 1)
    // The menu share carries the thumbnail, while the button share below has the same title and
    // path but no image.
    expect(page.app.router.requestShare({ from: 'menu' })).toEqual({
      title: '看星星🌠券-发券人很懒 什么都没描述',
      path: '/pages/closeGroup/cardGroupDetail/cardGroupDetail?coupon_id=12&backMyVoucher=1',
      imageUrl: 'https://cdn.test/t12.png',
    })
    await page.tap('share-voucher')
    expect(p().share.shares).toEqual([
      {
        title: '看星星🌠券-发券人很懒 什么都没描述',
        path: '/pages/closeGroup/cardGroupDetail/cardGroupDetail?coupon_id=12&backMyVoucher=1',
      },
    ])
  })

  // After the script come the expected consent requests, the toasts and how often the settings
  // were opened. Refused, failing or cancelled consent must not throw, and a failing request shows
  // no toast.
  it.each([
    ['on', () => {}, [SUBSCRIBE_TEMPLATES.voucher], [], 0],
    [
      'off, confirmed',
      () => ((p().consent.mainSwitch = false), p().feedback.answerModals('confirm')),
      [],
      [],
      1,
    ],
    [
      'off, cancelled',
      () => ((p().consent.mainSwitch = false), p().feedback.answerModals('cancel')),
      [],
      ['提醒，右上角也可以进入设置哦~'],
      0,
    ],
    [
      'failing',
      () => void (p().consent.failWith = 'requestSubscribeMessage:fail'),
      [SUBSCRIBE_TEMPLATES.voucher],
      [],
      0,
    ],
  ])('consent before sharing: %s', async (_name, script, requests, shown, settingsOpened) => {
    serve(voucher({ get_coupon: 1, member_all: [] }))
    const page = await open('coupon_id=12', 1)
    // The script runs after the page is open and before the tap, so it affects only the consent
    // step.
    script()
    await page.tap('share-voucher')
    expect(p().consent.requests).toEqual(requests.map((r) => [...r]))
    expect(toasts()).toEqual(shown)
    expect(p().settings.openSettingCalls).toBe(settingsOpened)
    if (p().feedback.modals.length)
      expect(p().feedback.modals[0]).toMatchObject({
        title: '订阅授权',
        content: '检测到您未开启订阅消息的权限，开启后授权成功可享受内容推送，是否前去开启？',
      })
  })

  it('a share that could only copy the link says so; one that cannot work says it is not ready', async () => {
    serve(voucher({ get_coupon: 1, member_all: [] }))
    const page = await open('coupon_id=12', 1)
    p().share.answer = 'copied'
    await page.tap('share-voucher')
    p().share.answer = 'fail'
    await page.tap('share-voucher')
    p().share.answer = 'cancel'
    await page.tap('share-voucher')
    // Three taps give two messages: a cancelled share adds nothing.
    expect(toasts()).toEqual(['链接已复制，快去发给好友吧~', '分享功能请等待后续完善哦~'])
  })
})
