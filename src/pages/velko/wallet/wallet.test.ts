/*
 * Mounts the wallet page on a simulated platform with canned server answers, then checks the
 * requests sent, the stored user and the texts drawn. The row builder logRows and its dateHeading
 * are also called directly, without a page. Page cases go through openWallet, which stores a user
 * and registers the answers before mounting, because the page sends its requests while loading. A
 * later serveActions call replaces the answers it names and leaves the others in force.
 */
import { describe, expect, it, vi } from 'vitest'
import { scrollNearBottom } from '@/components/common/scrollAreaTesting'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
  type ActionBody,
} from '@/utils/request/testing'
import type { ApiKey } from '@/utils/request/catalogue'
import type { TransactionRecord } from '../walletRecord'
import { dateHeading, logRows } from './walletLog'

const WALLET = '/pages/velko/wallet/wallet'
const WITHDRAW = '/pages/velko/withDraw/withDraw'
const me = {
  id: 1,
  nickname: '小泊&#128512;',
  avatar: 'https://cdn.test/a.png',
  wallet: '100.00',
  is_authentication: 1,
}

/**
 * The day comes from the id (id 4 gives 05, id 5 gives 01), so neighbouring rows never share a
 * time text and each gets its own heading unless a test passes create_time.
 */
const row = (id: number, state: number, extra: Partial<TransactionRecord> = {}): TransactionRecord => ({
  id,
  create_time: `2025-06-0${1 + (id % 5)} 10:00:00`,
  state,
  remark: `记录${id}`,
  pay_type: 1,
  balance: '1.00',
  pay_money: '0.00',
  ...extra,
})
/** A log of `n` rows; every third is income. */
const log = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1, i % 3 === 0 ? 1 : 2))

/** Answers like the server: the rows of the asked state, 10 a page. */
const pagedLog =
  (all: TransactionRecord[]): ActionAnswer =>
  (body: ActionBody) => {
    // State 0 stands for no filter; 1 and 2 must match the row's own state.
    const rows = all.filter((r) => Number(body.state) === 0 || r.state === Number(body.state))
    // Pages count from 1: page 2 of size 10 starts at index 10. A page past the end slices to an
    // empty list, which is how the log learns that it has ended.
    const from = (Number(body.page) - 1) * Number(body.page_size)
    return reply({ list: rows.slice(from, from + Number(body.page_size)) })
  }

async function openWallet(
  answers: Partial<Record<ApiKey, ActionAnswer>> = {},
  user: Record<string, unknown> = me,
) {
  // The user must be stored before mounting: without one the page goes to sign-in and sends
  // nothing.
  testPlatform().storage.set('user_info', user)
  // The spread comes last, so a test's own answer wins over the defaults.
  serveActions({ wallet: reply({ wallet: '100.00' }), transaction: pagedLog(log(3)), ...answers })
  return mountApp({ url: WALLET })
}

const texts = (app: MountedApp, id: string) =>
  app
    .top()
    .findAll(`[data-testid="${id}"]`)
    .map((e) => e.text())
const toasts = () => testPlatform().feedback.toastTitles
const stored = () => testPlatform().storage.get<Record<string, unknown>>('user_info')

/**
 * Scrolls the log close to its end and waits for whatever that sets off, so a test can count
 * requests right after the call.
 */
async function reachBottom(app: MountedApp) {
  scrollNearBottom(app.find('wallet-log').element)
  await settle()
}

describe('the wallet log rows', () => {
  it('heads the first row and each row whose time text differs from the one before', () => {
    const rows = logRows([
      row(1, 1, { create_time: '2025-06-03 10:00:00' }),
      row(2, 2, { create_time: '2025-06-03 10:00:00' }),
      row(3, 2, { create_time: '2025-06-03 09:00:00' }),
      row(4, 1, { create_time: '2024-12-31 23:59:59' }),
    ])
    // The third row has the same day as the second but another time, so it is headed again: the
    // comparison is of the whole time text, not of the date.
    expect(rows.map((r) => r.heading)).toEqual(['06月03日 2025', '', '06月03日 2025', '12月31日 2024'])
  })

  // A text that is no date is shown as it came, and a missing one becomes an empty heading.
  it.each([
    ['2025-06-03 10:00:00', '06月03日 2025'],
    ['2025-01-09', '01月09日 2025'],
    ['不是日期', '不是日期'],
    [undefined, ''],
  ])('%j heads as %j', (time, heading) => {
    expect(dateHeading(time)).toBe(heading)
  })

  // Rows with pay_type 1 take their amount from balance, others from pay_money. So the WeChat row
  // ignores its 9.00 and shows 0.125 rounded to 0.13, and an unreadable amount falls to 0.00 but
  // keeps its sign.
  it.each([
    ['income from the balance', { state: 1, pay_type: 1, balance: '12.5' }, '+12.50', ''],
    ['an expense from the balance', { state: 2, pay_type: 1, balance: 3 }, '-3.00', '泊芽支出'],
    ['a WeChat expense', { state: 2, pay_type: 2, balance: '9.00', pay_money: '0.125' }, '-0.13', '微信支出'],
    ['an amount that is no number', { state: 2, pay_type: 2, pay_money: 'abc' }, '-0.00', '微信支出'],
  ])('%s shows %s %j', (_name, fields, amount, note) => {
    const [shown] = logRows([row(1, 1, fields)])
    expect([shown.amount, shown.note]).toEqual([amount, note])
  })
})

describe('the wallet: loading', () => {
  it('asks for the balance, then the user when not authenticated, then the log', async () => {
    // fans_count is missing from the user stored at the start, so finding it in storage later
    // proves that the server's record was written back.
    const fresh = { ...me, is_authentication: 2, fans_count: 4 }
    const app = await openWallet({ otherUserInfo: reply({ info: fresh }) }, { ...me, is_authentication: 2 })
    // The order matters as well as the set: the log is asked for last, after the user has been
    // read.
    expect(sentActions().map((a) => a.key)).toEqual(['wallet', 'otherUserInfo', 'transaction'])
    expect(sentBodies('transaction')).toEqual([{ uid: 1, state: 0, page: 1, page_size: 10 }])
    expect(stored()).toEqual(fresh)
    // Silent: only the balance request showed the mask.
    expect(testPlatform().feedback.loadingLog).toEqual(['show', 'hide'])
    expect(app.find('wallet-nickname').text()).toBe('小泊😀')
    expect(app.find('wallet-balance').text()).toBe('￥100.00')
  })

  it('an authenticated user is not read again', async () => {
    await openWallet()
    expect(sentActions().map((a) => a.key)).toEqual(['wallet', 'transaction'])
  })

  // Columns: case, stored balance, balance in the reply, whether the user is stored again, text
  // shown. Balances compare as numbers, so 12.5 equals "12.50" and causes no write; an unreadable
  // reply causes none either, though the page then shows 0.00.
  it.each([
    ['12.5 against "12.50"', '12.50', 12.5, false, '￥12.50'],
    ['"12.50" against "12.50"', '12.50', '12.50', false, '￥12.50'],
    ['a changed balance', '12.50', '13', true, '￥13.00'],
    ['a balance that is no number', '12.50', 'abc', false, '￥0.00'],
  ])('%s: stored again %s, shows %s', async (_n, storedWallet, wallet, written, shown) => {
    // The spy is set before openWallet, so it also counts the write made there.
    const set = vi.spyOn(testPlatform().storage, 'set')
    const app = await openWallet({ wallet: reply({ wallet }) }, { ...me, wallet: storedWallet })
    const writes = set.mock.calls.filter(([key]) => key === 'user_info').length
    // One write is openWallet's own; a second appears when the balance really changed.
    expect(writes).toBe(1 + (written ? 1 : 0))
    if (written) expect(stored()).toMatchObject({ wallet: String(wallet) })
    expect(app.find('wallet-balance').text()).toBe(shown)
  })

  it('a failed balance shows "余额获取失败" and keeps the balance shown', async () => {
    const app = await openWallet({ wallet: networkFailure })
    expect(toasts()).toEqual(['余额获取失败'])
    // The stored user still holds 100.00, so ￥0.00 shows that the stored figure is not used in
    // place of a failed reply.
    expect(app.find('wallet-balance').text()).toBe('￥0.00')
  })

  it('with no stored user sends nothing and opens the sign-in page', async () => {
    // Mounts directly, since openWallet would store a user again.
    testPlatform().storage.remove('user_info')
    const app = await mountApp({ url: WALLET })
    expect(sentActions()).toEqual([])
    // The sign-in page is the sole entry left, so there is no wallet to go back to.
    expect(app.paths()).toEqual(['/pages/velko/login/login'])
  })

  it('shows each row with its heading, decoded remark, signed amount and colour', async () => {
    const rows = [
      row(1, 1, { create_time: '2025-06-02 10:00:00', remark: '红包&#127881;', balance: '5.5' }),
      row(2, 2, { create_time: '2025-06-02 10:00:00', pay_type: 2, pay_money: '2', balance: '9' }),
    ]
    const app = await openWallet({ transaction: reply({ list: rows }) })
    // Both rows carry the same time text, so one heading is drawn. A row without a heading or a
    // note draws no element for it, otherwise these lists would hold empty strings.
    expect(texts(app, 'log-heading')).toEqual(['06月02日 2025'])
    expect(texts(app, 'log-remark')).toEqual(['红包🎉', '记录2'])
    // The second row was paid through WeChat and shows its pay_money of 2, not its balance of 9.
    expect(texts(app, 'log-amount')).toEqual(['+5.50', '-2.00'])
    expect(texts(app, 'log-note')).toEqual(['（微信支出）'])
    const colours = app
      .top()
      .findAll('[data-testid="log-amount"]')
      .map((e) => (e.element as HTMLElement).style.color)
    expect(colours).toEqual(['#FD9F01', '#212B66'])
    // Fewer than 10 rows: the log has ended, and a bottom reach asks for nothing.
    await reachBottom(app)
    expect(sentBodies('transaction')).toHaveLength(1)
  })
})

describe('the wallet: the log', () => {
  it('pages on at the bottom; a failed page shows its toast and is asked again at the next bottom', async () => {
    const all = log(20)
    // Makes one single request fail: the answer below clears the flag as it uses it, so the retry
    // succeeds.
    let failNext = false
    const app = await openWallet({
      transaction: (body) => {
        if (failNext) {
          failNext = false
          return networkFailure
        }
        return (pagedLog(all) as (b: ActionBody) => ReturnType<typeof reply>)(body)
      },
    })
    expect(texts(app, 'log-row')).toHaveLength(10)
    failNext = true
    await reachBottom(app)
    expect(toasts()).toEqual(['记录获取失败~'])
    // The loading line must go after a failure as well, or the log would look busy for good.
    expect(app.find('log-loading').exists()).toBe(false)
    await reachBottom(app)
    // Page 2 is asked twice because a failed page does not move the page number on; skipping to 3
    // would lose rows 11 to 20.
    expect(sentBodies('transaction').map((b) => b.page)).toEqual([1, 2, 2])
    expect(texts(app, 'log-row')).toHaveLength(20)
    // Exactly 20 rows: page 3 is asked and comes back empty, which ends paging.
    await reachBottom(app)
    await reachBottom(app)
    // Two bottom reaches add one request: the empty page 3 ends paging, so the second reach asks
    // for nothing.
    expect(sentBodies('transaction').map((b) => b.page)).toEqual([1, 2, 2, 3])
  })

  it('a filter switch while a page is out drops that reply and loads the new filter', async () => {
    const all = log(12)
    // Holds the resolvers of unfiltered pages so that the test decides when those replies arrive.
    const held: (() => void)[] = []
    const app = await openWallet({ transaction: pagedLog(all) })
    // Swapped in after page 1 has loaded, so the held request is page 2 of the unfiltered log.
    serveActions({
      transaction: (body) =>
        Number(body.state) === 0
          ? new Promise((resolve) => held.push(() => resolve(reply({ list: all.slice(10) }))))
          : (pagedLog(all) as (b: ActionBody) => ReturnType<typeof reply>)(body),
    })
    await reachBottom(app)
    expect(app.find('log-loading').exists()).toBe(true)
    await app.tap('type-2')
    // The old reply arrives after the filter has changed, which is the order that could mix two
    // filters in one list.
    held.forEach((r) => r())
    await settle()
    // The switch starts at page 1 although page 2 of the old filter was still out.
    expect(sentBodies('transaction').map((b) => [b.state, b.page])).toEqual([
      [0, 1],
      [0, 2],
      [2, 1],
    ])
    const amounts = texts(app, 'log-amount')
    // Of 12 rows, numbers 1, 4, 7 and 10 are income, which leaves 8 expenses. The held reply
    // carries rows 11 and 12, both expenses, so the minus signs checked next could not betray it;
    // a count of 10 would.
    expect(amounts.length).toBe(all.filter((r) => r.state === 2).length)
    expect(amounts.every((a) => a.startsWith('-'))).toBe(true)
    expect(app.find('type-2').attributes('style')).toContain('color: #27337D')
    expect(app.find('type-0').attributes('style')).toContain('color: #878787')
    // The current filter tapped again reloads it.
    await app.tap('type-2')
    expect(sentBodies('transaction').at(-1)).toMatchObject({ state: 2, page: 1 })
  })

  it('updateWallet reloads the balance and the first page, once per show', async () => {
    const app = await openWallet({ transaction: pagedLog(log(12)) })
    // Loads page 2 first, so 12 rows are on screen before the refresh.
    await reachBottom(app)
    serveActions({ wallet: reply({ wallet: '87.50' }) })
    // Marks where the opening requests end, so that the slice below holds just those set off by
    // the event.
    const before = sentActions().length
    testPlatform().bus.emit('updateWallet')
    await settle()
    expect(
      sentActions()
        .slice(before)
        .map((a) => [a.key, a.body.page]),
    ).toEqual([
      ['wallet', undefined],
      ['transaction', 1],
    ])
    expect(app.find('wallet-balance').text()).toBe('￥87.50')
    // Back from 12 rows to 10: the first page replaces the list and is not appended to it.
    expect(texts(app, 'log-row')).toHaveLength(10)
    testPlatform().bus.emit('updateWallet')
    await settle()
    // Still 2 (opening and first event): the second event found the page no longer listening.
    expect(sentBodies('wallet')).toHaveLength(2)
    // Shown again (back from another page): listening again.
    await app.router.navigateTo({ url: WITHDRAW })
    await settle()
    await app.router.navigateBack()
    await settle()
    testPlatform().bus.emit('updateWallet')
    await settle()
    // Four balance requests: the opening, the first event, the withdrawal page's own, and the
    // event after coming back.
    expect(sentBodies('wallet').filter((b) => b.uid === 1)).toHaveLength(4)
  })

  it('a pull-down refreshes', async () => {
    const app = await openWallet()
    const area = app.find('wallet-log')
    // A drag of 200 px downwards from the top of the log, from 10 to 210, let go at the end.
    await area.trigger('touchstart', { touches: [{ clientY: 10 }] })
    await area.trigger('touchmove', { touches: [{ clientY: 210 }] })
    await area.trigger('touchend', { touches: [] })
    await settle()
    expect(sentActions().map((a) => a.key)).toEqual(['wallet', 'transaction', 'wallet', 'transaction'])
  })
})

describe('the wallet: leaving and authenticating', () => {
  it('"提现" opens the withdrawal page once for a double tap', async () => {
    const app = await openWallet({ withdrawStatus: reply({ is_shield: 1 }) })
    const button = app.find('withdraw').find('.velko-button')
    // The second click comes before settle, while the first opening may still be under way; a
    // second withdrawal page would show in the path list.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(app.paths()).toEqual([WALLET, WITHDRAW])
  })

  it('refuses a malformed identity number and sends nothing', async () => {
    const app = await openWallet()
    await app.find('real-name-input').setValue('张三')
    // Differs from the number accepted in the next test in its last character alone, so the
    // refusal hangs on that character and not on length or date.
    await app.find('id-card-input').setValue('110105194912310021')
    await app.tap('real-name-confirm')
    expect(toasts()).toEqual(['身份证号不符规范'])
    expect(sentBodies('authentication')).toEqual([])
  })

  it('a valid number authenticates, stores the mark, clears the panel and opens the withdrawal page', async () => {
    // Records console output for the check at the end that the identity number is never logged.
    // Within this test the name hides the log helper above.
    const log = vi.spyOn(console, 'log')
    const app = await openWallet({
      authentication: reply({}),
      withdrawStatus: reply({ is_shield: 1 }),
    })
    await app.find('real-name-input').setValue('张三😀')
    await app.find('id-card-input').setValue('11010519491231002X')
    await app.tap('real-name-confirm')
    // The emoji in the name travels as a numeric entity, the same encoding that the page decodes
    // in nicknames and remarks.
    expect(sentBodies('authentication')).toEqual([
      { uid: 1, real_name: '张三&#128512;', id_card_number: '11010519491231002X' },
    ])
    expect(testPlatform().feedback.toasts.at(-1)).toMatchObject({ title: '实名认证成功', icon: 'success' })
    expect(stored()).toMatchObject({ is_authentication: 1 })
    expect(app.paths().at(-1)).toBe(WITHDRAW)
    expect(JSON.stringify(log.mock.calls)).not.toContain('11010519491231002X')
  })

  it('a refused authentication shows the server message only and keeps the typed number', async () => {
    const app = await openWallet({ authentication: serverError('实名信息不一致') })
    await app.find('id-card-input').setValue('11010519491231002X')
    await app.tap('real-name-confirm')
    // One entry exactly: the server's message is not joined by a general failure toast.
    expect(toasts()).toEqual(['实名信息不一致'])
    expect((app.find('id-card-input').element as HTMLInputElement).value).toBe('11010519491231002X')
    expect(app.paths().at(-1)).toBe(WALLET)
  })
})
