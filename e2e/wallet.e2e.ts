import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { accounts, withdrawals } from '../server/world/wallet'
import { openApp, phonePage, topPath, useStandIn } from './support/harness'

/**
 * Shared by all the tests here: `stand.baseUrl` is where the app is opened and `stand.browser`
 * gives each test its own page and context.
 */
const stand = useStandIn()

const WALLET = '/pages/velko/wallet/wallet'
const WITHDRAW = '/pages/velko/withDraw/withDraw'

/** The sample account "velko", signed in as the sign-in page stores it. */
const signedInAsVelko = () => ({ user_info: userRecord(findUser(1)!, stand.baseUrl) })

/** The paths the app posted to, in order. */
function postedPaths(page: Page): string[] {
  // The caller gets this same array, and the listener keeps filling it, so later counts see later
  // requests. Call it before the page is opened, or the first load's posts are missed.
  const paths: string[] = []
  page.on('request', (req) => {
    // `slice(1)` drops the leading slash: `/index/withdraw_log/add` is kept as
    // `index/withdraw_log/add`, the form `count` compares exactly.
    if (req.method() === 'POST') paths.push(new URL(req.url()).pathname.slice(1))
  })
  return paths
}
const count = (paths: string[], path: string) => paths.filter((p) => p === path).length

async function openWallet(page: Page) {
  await openApp(page, stand.baseUrl, { storage: signedInAsVelko(), hash: `#${WALLET}` })
  // The first log row shows that the list has been loaded and drawn; scrolling or tapping earlier
  // would race with that load.
  await page.getByTestId('log-row').first().waitFor()
}

/**
 * Scopes lookups to one page by its `data-page`, which holds the path without the leading slash,
 * so the wallet and withdrawal pages can't be confused.
 */
const walletPage = (page: Page) => page.locator(`.velko-page[data-page="${WALLET.slice(1)}"]`)
const withdrawPage = (page: Page) => page.locator(`.velko-page[data-page="${WITHDRAW.slice(1)}"]`)

/**
 * Needs the wallet page in front. It waits for the keypad and the balance label, so that typing
 * starts on a drawn page.
 */
async function openWithdraw(page: Page) {
  await walletPage(page).getByTestId('withdraw').getByText('提现').click()
  await withdrawPage(page).getByTestId('keyboard').waitFor()
  await withdrawPage(page).getByText('泊芽余额￥').waitFor()
}

async function typeAmount(page: Page, amount: string) {
  const keypad = withdrawPage(page).getByTestId('keyboard')
  // Taps one key per character, so "12.5" is four taps: 1, 2, the point and 5. Nothing is cleared
  // first, so the amount must be empty beforehand.
  for (const c of amount) await keypad.locator('.block').getByText(c, { exact: true }).click()
  await expect.poll(() => withdrawPage(page).getByTestId('amount').textContent()).toBe(amount)
}

const confirmKey = (page: Page) => withdrawPage(page).getByTestId('keyboard').locator('.key.confirm')

async function scrollLogToEnd(page: Page) {
  // Scrolls the log element itself, not the window; reaching its end is what makes the next page
  // of rows load.
  await walletPage(page)
    .getByTestId('wallet-log')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('the wallet in a browser', () => {
  it('filters and paging', async () => {
    // Balances are kept in fen, a hundredth of a yuan: 10000 is shown as ￥100.00.
    findUser(1)!.wallet_fen = 10000
    const { page, context, errors } = await phonePage(stand.browser)
    const posted = postedPaths(page)
    await openWallet(page)
    const rows = walletPage(page).getByTestId('log-row')
    await expect.poll(() => rows.count()).toBe(10)
    await scrollLogToEnd(page)
    await expect.poll(() => rows.count()).toBe(20)
    await scrollLogToEnd(page)
    await expect.poll(() => rows.count()).toBe(25)
    await scrollLogToEnd(page)
    // The 25 rows came as 10, 10 and 5, which makes three requests. The extra scroll after the
    // short last page must not add a fourth.
    expect(count(posted, 'index/transaction/list')).toBe(3)
    expect(await walletPage(page).getByTestId('wallet-balance').textContent()).toBe('￥100.00')
    // The shared time shows one heading for its two rows.
    expect(await walletPage(page).getByTestId('log-heading').count()).toBe(24)
    expect(await walletPage(page).getByText('红包🎉').count()).toBeGreaterThan(0)

    await walletPage(page).getByTestId('type-2').click()
    await expect.poll(() => rows.count()).toBe(10)
    await scrollLogToEnd(page)
    // The counter still holds the three earlier requests; the filter's first page and its second
    // bring it to 5. Those two pages give 10 + 6 = 16 rows.
    await expect.poll(() => count(posted, 'index/transaction/list')).toBe(5)
    await expect.poll(() => walletPage(page).getByTestId('log-amount').count()).toBe(16)
    const amounts = await walletPage(page).getByTestId('log-amount').allTextContents()
    expect(amounts.every((a) => a.startsWith('-'))).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('withdraw to WeChat', async () => {
    findUser(1)!.wallet_fen = 10000
    // Withdrawals outlive a single test, so the check below compares with this starting length
    // instead of a fixed number.
    const before = withdrawals.length
    const { page, context, errors } = await phonePage(stand.browser)
    const posted = postedPaths(page)
    await openWallet(page)
    await openWithdraw(page)
    await typeAmount(page, '12.5')
    // The double click imitates an impatient user: it must still give a single dialog and, further
    // down, a single posted withdrawal.
    await confirmKey(page).dblclick()
    const modal = page.locator('.fb-modal')
    await modal.getByText('本次提现手续费：￥0.13').waitFor()
    expect(await modal.locator('.fb-title').textContent()).toBe('确认提现￥12.5')
    expect(await modal.count()).toBe(1)
    await modal.locator('.fb-confirm').click()
    await page.locator('.fb-toast').getByText('申请提现成功，请稍后核对微信余额').waitFor()
    await expect.poll(() => topPath(page)).toBe(WALLET)
    // 100.00 less 12.50 leaves 87.50, so the ￥0.13 fee is not taken from the balance on top of the
    // amount.
    await expect.poll(() => walletPage(page).getByTestId('wallet-balance').textContent()).toBe('￥87.50')
    const first = walletPage(page).getByTestId('log-row').first()
    await expect.poll(() => first.getByTestId('log-amount').textContent()).toBe('-12.50')
    expect(await first.getByTestId('log-note').textContent()).toContain('泊芽支出')
    expect(count(posted, 'index/withdraw_log/add')).toBe(1)
    expect(withdrawals.length).toBe(before + 1)
    expect(findUser(1)!.wallet_fen).toBe(8750)
    expect(errors).toEqual([])
    await context.close()
  })

  it('refused', async () => {
    findUser(1)!.wallet_fen = 10000
    const { page, context, errors } = await phonePage(stand.browser)
    const posted = postedPaths(page)
    await openWallet(page)
    await openWithdraw(page)
    await typeAmount(page, '30')
    // Lowered only after the page has shown the old balance and accepted 30, so the page still
    // lets the request through and the server has to refuse it: 2000 fen is less than 3000.
    findUser(1)!.wallet_fen = 2000
    // Counted just before confirming, so that any wallet read caused by the refused request shows
    // up as a difference.
    const walletReads = count(posted, 'index/user/get_wallet')
    await confirmKey(page).click()
    await page.locator('.fb-modal .fb-confirm').click()
    await page.locator('.fb-toast').getByText('泊芽余额不足').waitFor()
    expect(await topPath(page)).toBe(WITHDRAW)
    expect(await withdrawPage(page).getByTestId('amount').textContent()).toBe('30')
    // A wrong return to the wallet could come with a delay; this pause gives it time to happen
    // before the path and the reads are checked again.
    await page.waitForTimeout(1200)
    expect(await topPath(page)).toBe(WITHDRAW)
    expect(count(posted, 'index/user/get_wallet')).toBe(walletReads)
    expect(findUser(1)!.wallet_fen).toBe(2000)
    expect(errors).toEqual([])
    await context.close()
  })

  it('Alipay account', async () => {
    findUser(1)!.wallet_fen = 10000
    const { page, context, errors } = await phonePage(stand.browser)
    await openWallet(page)
    await openWithdraw(page)
    const withdraw = withdrawPage(page)
    await withdraw.getByTestId('channel-row').click()
    await withdraw.getByTestId('channel-option-1').click()
    await withdraw.getByTestId('account-add').click()
    await withdraw.getByTestId('add-account-input').fill(' ab c@x.com ')
    await withdraw.getByTestId('add-name-input').fill('王五')
    await withdraw.getByTestId('add-confirm').getByText('确认添加').click()
    const added = withdraw.getByTestId('account-row').filter({ hasText: '王五，abc@x.com' })
    // The new account must become the chosen one without a tap on its row, and the add button goes
    // away once it exists.
    await added.getByTestId('account-chosen').waitFor()
    expect(await withdraw.getByTestId('account-add').count()).toBe(0)
    expect(accounts.some((a) => a.uid === 1 && a.account === 'abc@x.com')).toBe(true)

    await typeAmount(page, '20')
    await confirmKey(page).click()
    await page.locator('.fb-modal .fb-confirm').click()
    await page.locator('.fb-toast').getByText('申请提现成功，请稍后核对支付宝账户').waitFor()
    await expect.poll(() => topPath(page)).toBe(WALLET)
    expect(withdrawals.at(-1)).toMatchObject({ uid: 1, type: 1, phone: 'abc@x.com', money_fen: 2000 })

    await openWithdraw(page)
    // The channel is picked again because the withdrawal page has been opened afresh since the
    // last payment.
    await withdraw.getByTestId('channel-row').click()
    await withdraw.getByTestId('channel-option-1').click()
    const row = withdraw.getByTestId('account-row').filter({ hasText: 'abc@x.com' })
    const box = (await row.boundingBox())!
    // Presses at the row's centre with the raw mouse and holds for 600 ms, because the delete
    // button is reached by a long press, not a click.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(600)
    await page.mouse.up()
    await row.getByTestId('account-delete').click()
    await page.locator('.fb-modal').getByText('删除这个账号？（王五，abc@x.com）').waitFor()
    await page.locator('.fb-modal .fb-confirm').click()
    await expect.poll(() => row.count()).toBe(0)
    // With the account gone, the add button has to return, the reverse of the check made after
    // adding.
    await withdraw.getByTestId('account-add').waitFor()
    expect(accounts.some((a) => a.account === 'abc@x.com')).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})
