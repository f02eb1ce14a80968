/*
 * Exercises the pay dialog from its amount to the confirmPay event, which carries the amount and
 * the channel: 1 for the balance, 2 for WeChat Pay. Tests open it through openDialog with a chosen
 * title and wallet answer, type or take a fixed amount, perhaps switch channel, and confirm. What
 * comes out is either an event or a toast, and the cases check that the two do not mix.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VelkoPayDialog, { type PayDialogTitles } from './Velko-pay-dialog.vue'
import { testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions } from '@/utils/request/testing'
import { storeUser } from '@/utils/user'

/**
 * The stored user's 8.00 differs from the served 100.00, so a test can tell which balance was
 * used. User and answer must be in place before mounting, and flushPromises lets the balance
 * arrive.
 */
async function openDialog(
  titlePh: PayDialogTitles | undefined,
  wallet: unknown = reply({ wallet: '100.00' }),
) {
  storeUser({ id: 7, wallet: '8.00' })
  serveActions({ wallet: wallet as never })
  const w = mount(VelkoPayDialog, {
    props: titlePh ? { titlePh } : {},
  })
  await flushPromises()
  return w
}

const button = (w: ReturnType<typeof mount>) => w.find('.velko-button')
const toasts = () => testPlatform().feedback.toastTitles

async function type(w: ReturnType<typeof mount>, text: string) {
  await w.find('[data-testid="pay-input"]').setValue(text)
}

/**
 * The first tap unfolds the row and the second picks the offered channel. It leads to the balance
 * only from the initial state, where WeChat Pay is chosen.
 */
async function chooseBalance(w: ReturnType<typeof mount>) {
  await w.find('[data-testid="pay-channel"]').trigger('click')
  await w.find('[data-testid="pay-channel-other"]').trigger('click')
}

describe('Velko-pay-dialog', () => {
  // An account above 0, as number or string, is shown as a fixed amount and can be confirmed at
  // once. An account of 0 counts as none, so the input field appears and the button waits for
  // typing.
  it.each([
    // title, account, what the amount row shows, button active before typing
    [undefined, undefined, 'field:请输入您想加注的金额', false],
    [{ title: '确认悬赏金额', ph: '请输入您想悬赏的金额' }, undefined, 'field:请输入您想悬赏的金额', false],
    [{ title: '支付', account: 9.9 }, 9.9, '￥9.9', true],
    [{ title: '围观悬赏金额', ph: '请输入围观的金额', account: '2' }, '2', '￥2', true],
    [{ title: '支付', ph: '请输入金额', account: 0 }, 0, 'field:请输入金额', false],
  ] as const)('title %j shows %s', async (titlePh, _account, shows, active) => {
    const w = await openDialog(titlePh)
    expect(w.find('.pay-title').text()).toBe(titlePh?.title ?? '加注悬赏金额')
    if (shows.startsWith('field:')) {
      expect(w.find('[data-testid="pay-input"]').attributes('placeholder')).toBe(shows.slice(6))
      expect(w.find('[data-testid="pay-account"]').exists()).toBe(false)
    } else {
      expect(w.find('[data-testid="pay-account"]').text()).toBe(shows)
    }
    // The inactive button is marked with aria-disabled and still receives the click, so the dialog
    // itself must refuse to emit.
    expect(button(w).attributes('aria-disabled')).toBe(String(!active))
    await button(w).trigger('click')
    expect(w.emitted('confirmPay') ?? []).toHaveLength(active ? 1 : 0)
  })

  // The minimum of 1 holds for the "加注悬赏金额" title: 0.99 is refused there with a toast, while
  // "确认悬赏金额" accepts 0.01. Zero and empty input do nothing at all. A typed amount is emitted as
  // the string in the field.
  it.each([
    // title, account, typed, emitted amount or the toast shown instead
    ['加注悬赏金额', undefined, '0.5', { toast: '加注最少金额为￥1' }],
    ['加注悬赏金额', undefined, '0.99', { toast: '加注最少金额为￥1' }],
    ['加注悬赏金额', undefined, '1', { amount: '1' }],
    ['确认悬赏金额', undefined, '0.01', { amount: '0.01' }],
    ['确认悬赏金额', undefined, '0', { none: true }],
    ['确认悬赏金额', undefined, '', { none: true }],
    // No fixed amount set: what the user typed is paid, never an empty or 0 amount.
    ['支付', 0, '3', { amount: '3' }],
  ] as const)('%s with %j: typing "%s" and confirming', async (title, account, typed, outcome) => {
    const w = await openDialog({ title, ph: '金额', account })
    await type(w, typed)
    await button(w).trigger('click')
    const emitted = w.emitted('confirmPay') ?? []
    if ('amount' in outcome) {
      expect(emitted).toEqual([[outcome.amount, 2]])
      expect(toasts()).toEqual([])
    } else {
      expect(emitted).toEqual([])
      expect(toasts()).toEqual('toast' in outcome ? [outcome.toast] : [])
    }
  })

  it('a short balance switches to WeChat Pay with the toast; the second confirm pays by WeChat', async () => {
    const w = await openDialog({ title: '支付', account: 5 }, reply({ wallet: '3.00' }))
    await chooseBalance(w)
    expect(w.find('[data-testid="pay-channel"]').text()).toContain('泊芽余额￥3.00')
    // The balance of 3.00 does not cover 5, so this confirm only changes the channel. Paying by
    // WeChat takes a second, deliberate tap.
    await button(w).trigger('click')
    expect(w.emitted('confirmPay')).toBeUndefined()
    expect(toasts()).toEqual(['余额不足~使用微信支付吧~'])
    expect(w.find('[data-testid="pay-channel"]').text()).toContain('微信')
    await button(w).trigger('click')
    expect(w.emitted('confirmPay')).toEqual([[5, 2]])
  })

  // A balance equal to the amount is enough; one cent less is not. When the read fails or gives
  // "abc", the stored 8.00 decides, so 8 is paid from the balance and 8.01 is turned away.
  it.each([
    ['a balance equal to the amount', reply({ wallet: '5.00' }), '5', 1],
    ['a balance one fen short', reply({ wallet: '4.99' }), '5', 2],
    // The read fails: the stored record's 8.00 is the balance.
    ['the stored balance after a failed read', networkFailure, '8', 1],
    ['the stored balance after an unreadable answer', reply({ wallet: 'abc' }), '8.01', 2],
  ])('%s', async (_name, wallet, amount, paidWith) => {
    const w = await openDialog({ title: '确认悬赏金额', ph: '金额' }, wallet)
    await type(w, amount)
    await chooseBalance(w)
    await button(w).trigger('click')
    if (paidWith === 1) expect(w.emitted('confirmPay')).toEqual([[amount, 1]])
    else expect(toasts()).toEqual(['余额不足~使用微信支付吧~'])
  })

  it('reads the balance once, for the stored user', async () => {
    const w = await openDialog({ title: '支付', account: 1 })
    await chooseBalance(w)
    await w.find('[data-testid="pay-channel"]').trigger('click')
    expect(sentBodies('wallet')).toEqual([{ uid: 7 }])
  })

  // The leading zero goes, a second point is dropped, and decimals beyond two are cut without
  // rounding.
  it.each([
    ['012.345', '12.34'],
    ['1.2.3', '1.23'],
    ['a5', '5'],
  ])('the field filters "%s" to "%s"', async (typed, shown) => {
    const w = await openDialog(undefined)
    await type(w, typed)
    expect((w.find('[data-testid="pay-input"]').element as HTMLInputElement).value).toBe(shown)
  })

  // Each key is added to what the filter left in the field, as in real typing. The unfinished
  // "12." must therefore survive, or the next key would give "123".
  it('typing 012.345 key by key leaves 12.34', async () => {
    const w = await openDialog(undefined)
    const field = w.find('[data-testid="pay-input"]')
    let text = ''
    for (const key of '012.345') {
      text = (field.element as HTMLInputElement).value + key
      await field.setValue(text)
    }
    expect((field.element as HTMLInputElement).value).toBe('12.34')
    await button(w).trigger('click')
    expect(w.emitted('confirmPay')).toEqual([['12.34', 2]])
  })

  it('the channel row offers the other channel and hides it once chosen', async () => {
    const w = await openDialog({ title: '支付', account: 1 })
    // Looked up anew at each call, because the row appears and disappears between the steps.
    const other = () => w.find('[data-testid="pay-channel-other"]')
    expect(other().exists()).toBe(false)
    await w.find('[data-testid="pay-channel"]').trigger('click')
    expect(other().text()).toContain('泊芽余额￥100.00')
    await other().trigger('click')
    expect(other().exists()).toBe(false)
    await button(w).trigger('click')
    expect(w.emitted('confirmPay')).toEqual([[1, 1]])
  })

  it('a tap on the mask asks to close', async () => {
    const w = await openDialog(undefined)
    await w.find('[data-testid="pay-mask"]').trigger('click')
    expect(w.emitted('closeDialog')).toEqual([[]])
  })
})
