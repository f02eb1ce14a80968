/*
 * Tests withdrawing in two layers: the amount functions typeKey, deleteKey and withdrawView called
 * directly, then the whole page driven by its keypad, channel picker and account list. Page cases
 * go through openWithdraw, which opens the wallet first and the withdrawal page on top, so the
 * wallet's requests come first and there is a page to return to. Modals are confirmed unless a
 * test queues other answers. Tests that fake timers do so before mounting, and a shared hook
 * restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import type { ApiKey } from '@/utils/request/catalogue'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'
import type { WithdrawAccountRecord } from '../walletRecord'
import { typeKey, deleteKey, withdrawView } from './withdrawAmount'

const WALLET = '/pages/velko/wallet/wallet'
const WITHDRAW = '/pages/velko/withDraw/withDraw'
const me = { id: 1, nickname: '小泊', wallet: '100.00', is_authentication: 1 }
const acc = (id: number, account = `a${id}@x.com`, real_name = '李四'): WithdrawAccountRecord => ({
  id,
  account,
  real_name,
})

describe('typing an amount', () => {
  // Feeds the keys one by one through typeKey, starting from an empty text, as a user would build
  // it.
  const typed = (...keys: (number | '.')[]) => keys.reduce<string>((text, k) => typeKey(text, k), '')
  // A key that would break the form is ignored and the text stays: a second point, a third
  // decimal, a seventh character. A leading 0 gives way to the next digit, so 0 then 5 is 5 and
  // not 05.
  it.each([
    ['0 then 5', [0, 5], '5'],
    ['the point first', ['.'], '.'],
    ['a second point', [1, '.', '.', 5], '1.5'],
    ['a third decimal', [1, 2, '.', 3, 4, 5], '12.34'],
    ['a seventh character after 123456', [1, 2, 3, 4, 5, 6, 7], '123456'],
    ['a seventh character after 500.00', [5, 0, 0, '.', 0, 0, 1], '500.00'],
  ] as const)('%s gives %j', (_n, keys, text) => {
    expect(typed(...keys)).toBe(text)
  })

  it('delete drops the last character, and nothing from nothing', () => {
    expect(deleteKey('12.3')).toBe('12.')
    expect(deleteKey('')).toBe('')
  })
})

describe('what the tips and "完成" show', () => {
  it.each([
    // balance, typed, confirm allowed, balance short, link shown, over-limit note
    ['0.80', '0.8', false, false, false, false],
    ['0.80', '1', false, true, false, false],
    ['100.00', '.', false, false, true, false],
    ['100.00', '0.99', false, false, true, false],
    ['100.00', '1', true, false, true, false],
    ['100.00', '100', true, false, true, false],
    ['100.00', '100.01', false, true, true, false],
    ['600', '550', true, false, true, true],
    ['abc', '1', false, true, false, false],
  ])(
    'balance %s, typed %j: confirm %s, short %s, link %s, note %s',
    (balance, input, ok, short, link, note) => {
      const v = withdrawView(balance, input)
      expect([v.confirmAllowed, v.balanceShort, v.showMost, v.overLimit]).toEqual([ok, short, link, note])
    },
  )

  it('the most is the balance, or 500 above it', () => {
    // Amounts here are in fen, so 87.5 yuan is 8750 and the cap of 500 yuan is 50000.
    expect(withdrawView('87.5', '').mostFen).toBe(8750)
    expect(withdrawView('600', '').mostFen).toBe(50000)
    expect(withdrawView('abc', '').balanceText).toBe('0.00')
    expect(withdrawView('87.5', '').balanceText).toBe('87.5')
  })
})

/**
 * `answers` overrides the defaults and `list` is the saved accounts. By default both channels are
 * open, the balance is 100.00 and the rate is 1%.
 */
async function openWithdraw(answers: Partial<Record<ApiKey, ActionAnswer>> = {}, list = [acc(1), acc(2)]) {
  testPlatform().storage.set('user_info', me)
  serveActions({
    withdrawStatus: reply({ is_shield: 2 }),
    wallet: reply({ wallet: '100.00' }),
    aAccounts: reply({ rate: 0.01, list }),
    transaction: reply({ list: [] }),
    ...answers,
  })
  // The wallet is mounted first because a finished withdrawal goes back to it; its own balance and
  // log requests are part of what the tests count.
  const app = await mountApp({ url: WALLET })
  await app.router.navigateTo({ url: WITHDRAW })
  await settle()
  return app
}

const toasts = () => testPlatform().feedback.toastTitles
const modals = () => testPlatform().feedback.modals
const keys = (app: MountedApp) => app.top().findAll('[data-testid="keyboard"] .key')
/**
 * Clicks keys by their label, 删除 and 完成 included, and settles once after the last. Two 完成 in one
 * call therefore come as a double tap, before the first has run its course; separate calls let
 * each finish.
 */
async function press(app: MountedApp, ...chars: string[]) {
  for (const c of chars)
    await keys(app)
      .find((k) => k.text() === c)!
      .trigger('click')
  await settle()
}
const texts = (app: MountedApp, id: string) =>
  app
    .top()
    .findAll(`[data-testid="${id}"]`)
    .map((e) => e.text())
/**
 * Opens the channel picker and takes its second entry, Alipay. It cannot be used when withdrawals
 * are restricted, as that entry is then not offered.
 */
async function chooseAlipay(app: MountedApp) {
  await app.tap('channel-row')
  await app.tap('channel-option-1')
}

// Several tests below fake setTimeout; left in place, the fakes would stall timers in the tests
// that follow.
afterEach(() => vi.useRealTimers())

describe('the withdrawal page: loading', () => {
  it('asks for the status and the balance, loads the accounts, chooses the last, opens the keypad', async () => {
    const app = await openWithdraw()
    // The first two come from the wallet underneath. The page's own are the status, the balance
    // and then the accounts.
    expect(sentActions().map((a) => a.key)).toEqual([
      'wallet',
      'transaction',
      'withdrawStatus',
      'wallet',
      'aAccounts',
    ])
    expect(app.find('keyboard').exists()).toBe(true)
    expect(app.find('amount-heading').text()).toBe('转出金额（提现费率1%，最低提现金额为￥1.00）')
    // The tip prints the balance with two decimals, but the offered amount without trailing zeros,
    // as it would be typed.
    expect(app.find('tips').text()).toBe('泊芽余额￥100.00，提现￥100')
    await chooseAlipay(app)
    expect(app.find('channel-name').text()).toBe('支付宝')
    expect(texts(app, 'account-text')).toEqual(['李四，a1@x.com', '李四，a2@x.com'])
    const rows = app.top().findAll('[data-testid="account-row"]')
    // With two accounts the second is chosen from the start, before any tap.
    expect(rows[1].find('[data-testid="account-chosen"]').exists()).toBe(true)
    await rows[0].trigger('click')
    expect(rows[0].find('[data-testid="account-chosen"]').exists()).toBe(true)
  })

  it('restricted: WeChat alone, no accounts asked, the fee at 0.01', async () => {
    const app = await openWithdraw({ withdrawStatus: reply({ is_shield: 1 }) })
    // The rate comes with the accounts reply, so with no such request the page falls back to 1%.
    expect(sentBodies('aAccounts')).toEqual([])
    await app.tap('channel-row')
    expect(texts(app, 'channel-picker').join()).not.toContain('支付宝')
    await press(app, '5', '7', '.', '5')
    await press(app, '完成')
    // 57.5 at 1% is 0.575, shown as 0.58.
    expect(modals()[0]).toMatchObject({ title: '确认提现￥57.5', content: '本次提现手续费：￥0.58' })
  })

  it('the heading and the fee follow the server rate', async () => {
    const app = await openWithdraw({ aAccounts: reply({ rate: 0.006, list: [] }) })
    expect(app.find('amount-heading').text()).toContain('提现费率0.6%')
    testPlatform().feedback.answerModals('cancel')
    await press(app, '5', '7', '.', '5', '0', '完成')
    // 57.5 at 0.6% is 0.345, shown as 0.35; the typed 57.50 loses its trailing zero in the title.
    expect(modals()[0]).toMatchObject({ title: '确认提现￥57.5', content: '本次提现手续费：￥0.35' })
    expect(sentBodies('withdrawMoney')).toEqual([])
  })

  // Columns: case, overriding answers, toasts expected, accounts listed. A failed status is silent
  // and still offers Alipay, but lists no accounts although the default answer holds two. A failed
  // balance does not stop the accounts from loading.
  it.each([
    ['a failed status', { withdrawStatus: networkFailure }, [], 0],
    ['failed accounts', { aAccounts: networkFailure }, ['提现账号获取失败'], 0],
    ['refused accounts', { aAccounts: serverError('稍后再试') }, ['稍后再试'], 0],
    // The wallet below asked for the balance too.
    ['a failed balance', { wallet: networkFailure }, ['余额获取失败', '余额获取失败'], 2],
  ] as const)('%s: toasts %j, lists %s accounts', async (_n, answers, shown, accounts) => {
    const app = await openWithdraw(answers)
    expect(toasts()).toEqual(shown)
    await chooseAlipay(app)
    expect(texts(app, 'account-text')).toHaveLength(accounts)
    // The add row stays even when nothing could be listed, so an account can still be entered.
    expect(app.find('account-add').exists()).toBe(true)
  })

  it('a balance above 500 offers 500 and refuses 550 on confirm', async () => {
    const app = await openWithdraw({ wallet: reply({ wallet: '600.00' }) })
    expect(app.find('limit-note').text()).toBe('单次最高支持提现￥500')
    await app.tap('most')
    expect(app.find('amount').text()).toBe('500')
    // Two deletes turn 500 into 5, then 5 and 0 make 550: within the balance of 600 but over the
    // single limit.
    await press(app, '删除', '删除', '5', '0')
    expect(app.find('amount').text()).toBe('550')
    await press(app, '完成')
    // The refusal comes as a toast before the confirmation dialog, so no modal opens.
    expect(toasts()).toEqual(['单次最高支持提现￥500'])
    expect(modals()).toEqual([])
  })

  it('a failed balance keeps "完成" disabled', async () => {
    const app = await openWithdraw({ wallet: networkFailure })
    await press(app, '5', '完成')
    // With no balance known, any amount counts as more than there is, which keeps a withdrawal
    // from starting on a guess.
    expect(app.find('tips').text()).toBe('泊芽余额不足')
    expect(modals()).toEqual([])
  })

  it('"完成" does nothing while the amount is below 1 or above the balance', async () => {
    const app = await openWithdraw()
    await press(app, '.', '完成')
    // The first delete clears the point; what is confirmed here is 0.99, just under the minimum.
    await press(app, '删除', '0', '.', '9', '9', '完成')
    // Four deletes clear 0.99, then 200 is tried against a balance of 100.
    await press(app, '删除', '删除', '删除', '删除', '2', '0', '0', '完成')
    expect(app.find('tips').text()).toBe('泊芽余额不足')
    expect(modals()).toEqual([])
  })

  it('with no stored user sends nothing and opens the sign-in page', async () => {
    // Opened directly, since openWithdraw would store a user first.
    const app = await mountApp({ url: WITHDRAW })
    expect(sentActions()).toEqual([])
    expect(app.paths()).toEqual(['/pages/velko/login/login'])
  })
})

describe('the withdrawal page: accounts', () => {
  it('adds an account without its spaces, reloads, chooses the new last one and clears the account only', async () => {
    const list = [acc(1)]
    const app = await openWithdraw({
      addAccount: (body) => {
        // The fake server keeps the new account at the end of the list, which is where the page
        // looks for the one to choose.
        list.push(acc(9, String(body.account), String(body.real_name)))
        return reply({})
      },
      // A function, run for each request, so that the reload after adding sees the longer list.
      aAccounts: () => reply({ rate: 0.01, list }),
    })
    await chooseAlipay(app)
    await app.tap('account-add')
    await app.find('add-account-input').setValue(' ab c@x.com ')
    await app.find('add-name-input').setValue(' 王 五 ')
    await app.find('add-confirm').find('.velko-button').trigger('click')
    await settle()
    expect(sentBodies('addAccount')).toEqual([{ uid: 1, account: 'abc@x.com', real_name: '王五' }])
    expect(app.find('add-panel').exists()).toBe(false)
    const rows = app.top().findAll('[data-testid="account-row"]')
    expect(rows[1].text()).toContain('王五，abc@x.com')
    expect(rows[1].find('[data-testid="account-chosen"]').exists()).toBe(true)
    await app.tap('account-add')
    expect((app.find('add-account-input').element as HTMLInputElement).value).toBe('')
    // The name stays as it was typed, spaces included: they are stripped from what is sent, not
    // from the input.
    expect((app.find('add-name-input').element as HTMLInputElement).value).toBe(' 王 五 ')
  })

  it('refuses blank inputs with "账号不能为空"', async () => {
    const app = await openWithdraw()
    await chooseAlipay(app)
    await app.tap('account-add')
    // Spaces alone count as blank, because the check looks at the text after they are removed.
    await app.find('add-account-input').setValue('   ')
    await app.find('add-name-input').setValue('王五')
    await app.find('add-confirm').find('.velko-button').trigger('click')
    await settle()
    expect(toasts()).toEqual(['账号不能为空'])
    expect(sentBodies('addAccount')).toEqual([])
  })

  it('three accounts hide the add row', async () => {
    const app = await openWithdraw({}, [acc(1), acc(2), acc(3)])
    await chooseAlipay(app)
    expect(app.find('account-add').exists()).toBe(false)
  })

  it('a long press shows the delete icon, moves it, hides it; deleting asks first and may fail', async () => {
    // Fakes these two timers alone, so that the press can be timed by hand while promises run as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openWithdraw({ deleteAccount: networkFailure })
    await chooseAlipay(app)
    const rows = () => app.top().findAll('[data-testid="account-row"]')
    // A long press as a browser reports it: down, 400 ms held, up, and then the click that follows
    // a release.
    const hold = async (i: number) => {
      await rows()[i].trigger('pointerdown', { clientX: 0, clientY: 0 })
      vi.advanceTimersByTime(400)
      await rows()[i].trigger('pointerup')
      // This click must not undo the press; if it did, the icon would be gone when the caller
      // looks.
      await rows()[i].trigger('click')
    }
    // One flag per row, so a test sees both where the icon is and that no other row has one.
    const deleteShownOn = () => rows().map((r) => r.find('[data-testid="account-delete"]').exists())
    await hold(0)
    expect(deleteShownOn()).toEqual([true, false])
    await hold(1)
    expect(deleteShownOn()).toEqual([false, true])
    // Holding the row that already shows the icon hides it; holding another row moves it there.
    await hold(1)
    expect(deleteShownOn()).toEqual([false, false])
    await hold(0)
    // Answers for the next two dialogs in order: the first tap is called off, the second goes
    // through.
    testPlatform().feedback.answerModals('cancel', 'confirm')
    await app.tap('account-delete')
    expect(sentBodies('deleteAccount')).toEqual([])
    await app.tap('account-delete')
    expect(modals().map((m) => m.content)).toEqual([
      '删除这个账号？（李四，a1@x.com）',
      '删除这个账号？（李四，a1@x.com）',
    ])
    expect(sentBodies('deleteAccount')).toEqual([{ uid: 1, id: 1 }])
    expect(toasts()).toEqual(['删除失败'])
    // The loading mask must come down after a failure too, or it would go on covering the page.
    expect(testPlatform().feedback.loading).toBeNull()
    // The icon stays on the same row, so deleting can be tried again without another long press.
    expect(deleteShownOn()).toEqual([true, false])
  })

  it('a deletion reloads the accounts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const list = [acc(1), acc(2)]
    const app = await openWithdraw({
      deleteAccount: () => {
        // The fake server drops the first account, so the reload returns the second alone.
        list.shift()
        return reply({})
      },
      aAccounts: () => reply({ rate: 0.01, list }),
    })
    await chooseAlipay(app)
    const row = app.top().findAll('[data-testid="account-row"]')[0]
    await row.trigger('pointerdown', { clientX: 0, clientY: 0 })
    vi.advanceTimersByTime(400)
    await row.trigger('click')
    await app.tap('account-delete')
    expect(texts(app, 'account-text')).toEqual(['李四，a2@x.com'])
    expect(app.find('account-delete').exists()).toBe(false)
    expect(testPlatform().feedback.loadingLog.slice(-2)).toEqual(['show', 'hide'])
  })
})

describe('the withdrawal page: withdrawing', () => {
  async function typeAndConfirm(app: MountedApp, ...chars: string[]) {
    await press(app, ...chars, '完成')
  }

  // The missing account is noticed before the confirmation dialog, so no modal opens.
  it('Alipay with no saved account: "您还没有选择任何到账账号"', async () => {
    const app = await openWithdraw({}, [])
    await chooseAlipay(app)
    await typeAndConfirm(app, '5')
    expect(toasts()).toEqual(['您还没有选择任何到账账号'])
    expect(modals()).toEqual([])
  })

  // Columns: channel, whether Alipay is picked, request body, toast. WeChat sends type 2 with
  // phone and name blank; Alipay sends type 1 and puts the account, here an e-mail address, in
  // phone. Typed 12.50 goes out as the number 12.5.
  it.each([
    [
      'WeChat',
      false,
      { uid: 1, type: 2, phone: '', real_name: '', withdraw_money: 12.5 },
      '申请提现成功，请稍后核对微信余额',
    ],
    [
      'Alipay',
      true,
      { uid: 1, type: 1, phone: 'a2@x.com', real_name: '李四', withdraw_money: 12.5 },
      '申请提现成功，请稍后核对支付宝账户',
    ],
  ])(
    '%s: one withdrawal for a double tap, its toast, then back with updateWallet',
    async (_n, ali, body, shown) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const heard = vi.fn()
      const app = await openWithdraw({ withdrawMoney: reply({}) })
      testPlatform().bus.on('updateWallet', heard)
      if (ali) await chooseAlipay(app)
      await press(app, '1', '2', '.', '5', '0')
      // The double tap must end in one dialog and one request, since a second would withdraw the
      // money twice.
      await press(app, '完成', '完成')
      expect(modals()).toHaveLength(1)
      // 12.5 at 1% is 0.125, shown as 0.13.
      expect(modals()[0]).toMatchObject({ title: '确认提现￥12.5', content: '本次提现手续费：￥0.13' })
      expect(sentBodies('withdrawMoney')).toEqual([body])
      expect(testPlatform().feedback.toasts.at(-1)).toMatchObject({
        title: shown,
        mask: true,
        duration: 1500,
      })
      // At 998 ms the page is still there and 完成 stays locked after the success, so another tap
      // sends nothing.
      vi.advanceTimersByTime(998)
      await press(app, '完成')
      expect(sentBodies('withdrawMoney')).toHaveLength(1)
      expect(heard).not.toHaveBeenCalled()
      // One more millisecond, 999 in all, and the event goes out and the page closes. The wallet
      // relies on that event to reload its balance and log.
      vi.advanceTimersByTime(1)
      await settle()
      expect(heard).toHaveBeenCalledTimes(1)
      expect(app.paths()).toEqual([WALLET])
    },
  )

  // A refusal shows the server's own words; the codes 204 and 405 and a lost connection share one
  // general text.
  it.each([
    ['a refusal', serverError('泊芽余额不足'), ['泊芽余额不足']],
    ['a 204', reply({}, 204), ['提现失败，请稍后重试']],
    ['a 405', reply({}, 405), ['提现失败，请稍后重试']],
    ['no answer', networkFailure, ['提现失败，请稍后重试']],
  ])('%s: the failure toast, nothing emitted, the amount stays typed', async (_n, answer, shown) => {
    const heard = vi.fn()
    const app = await openWithdraw({ withdrawMoney: answer })
    testPlatform().bus.on('updateWallet', heard)
    await typeAndConfirm(app, '2', '0')
    expect(toasts()).toEqual(shown)
    expect(heard).not.toHaveBeenCalled()
    expect(app.paths().at(-1)).toBe(WITHDRAW)
    expect(app.find('amount').text()).toBe('20')
    // Released at once: a retry sends again.
    await press(app, '完成')
    // Unlike after a success, the lock is lifted as soon as the failure is known, and the amount
    // need not be typed again.
    expect(sentBodies('withdrawMoney')).toHaveLength(2)
  })

  it('a cancelled confirmation sends nothing', async () => {
    const app = await openWithdraw()
    // Queued before 完成 is pressed, because the dialog takes its answer as it opens.
    testPlatform().feedback.answerModals('cancel')
    await typeAndConfirm(app, '2', '0')
    expect(sentBodies('withdrawMoney')).toEqual([])
  })
})
