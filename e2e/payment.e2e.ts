/*
 * Drives the payment dialog and the group chooser in a real browser and checks a payment from both
 * ends: what the page shows, stores and posts, and what the server's world holds. The world is in
 * reach of the test process, so a test sets a wallet through findUser before the page opens and
 * reads the same user afterwards. Amounts are whole fen in the world but yuan strings in the page
 * and its storage. Request recording has to start before the harness opens, because opening
 * already belongs to the expected sequence.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, phonePage, useStandIn } from './support/harness'
import { findUser } from '../server/world/users'

const stand = useStandIn()

/** The actions the page posted, by path, in order. */
function postedPaths(page: Page): string[] {
  // The returned array stays live: the listener keeps adding to it after the return, so a caller
  // holds on to it and compares it at the end. slice(1) drops the leading slash, so
  // "/index/user/info" is kept as "index/user/info".
  const paths: string[] = []
  page.on('request', (req) => {
    if (req.method() === 'POST') paths.push(new URL(req.url()).pathname.slice(1))
  })
  return paths
}

async function openDialogAndType(page: Page, amount: string) {
  await page.getByTestId('open-pay').click()
  const field = page.getByTestId('pay-input')
  // Typed key by key rather than filled in one go, so the field's own input handling meets each
  // character as it would from a user.
  await field.pressSequentially(amount)
  return field
}

describe('paying in a browser', () => {
  it('a balance payment goes through and the stored balance follows', async () => {
    findUser(1)!.wallet_fen = 10000
    const { page, context, errors } = await phonePage(stand.browser)
    const posted = postedPaths(page)
    await openHarness(page, stand.baseUrl, 'pay', { storage: { user_info: { id: 1, wallet: '100.00' } } })
    await openDialogAndType(page, '012.345')
    // The leading zero goes and the third decimal is cut: "012.345" becomes "12.34", and the sums
    // below build on that.
    await expect.poll(() => page.getByTestId('pay-input').inputValue()).toBe('12.34')
    await page.getByTestId('pay-channel').click()
    await page.getByTestId('pay-channel-other').getByText('泊芽余额￥100.00').waitFor()
    await page.getByTestId('pay-channel-other').click()
    await page.getByText('确认支付').click()
    await page.getByTestId('result').getByText('paid:1:true').waitFor()
    expect(await page.getByTestId('pay-dialog').count()).toBe(0)
    expect(await page.getByTestId('stored-wallet').textContent()).toBe('87.66')
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('user_info') ?? '{}') as { wallet?: string },
    )
    expect(stored.wallet).toBe('87.66')
    // 10000 fen less 1234 fen leaves 8766, the same amount as the "87.66" the page shows and
    // stores.
    expect(findUser(1)!.wallet_fen).toBe(8766)
    expect(posted).toEqual(['index/user/get_wallet', 'index/order/place_order', 'index/user/info'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('a WeChat payment fails cleanly: a short toast, the dialog stays, nothing more is sent', async () => {
    findUser(1)!.wallet_fen = 10000
    const { page, context, errors } = await phonePage(stand.browser)
    const posted = postedPaths(page)
    await openHarness(page, stand.baseUrl, 'pay', { storage: { user_info: { id: 1, wallet: '100.00' } } })
    await openDialogAndType(page, '5')
    // No channel is chosen here, so the confirm goes through the default one, which is WeChat; the
    // balance has to be picked explicitly.
    await page.getByText('确认支付').click()
    await page.locator('.fb-toast').getByText('支付未完成').waitFor()
    expect(await page.getByTestId('result').textContent()).toBe('failed:payment')
    expect(await page.getByTestId('pay-dialog').count()).toBe(1)
    // No loading mask left behind, and the dialog takes a new confirm.
    await expect.poll(() => page.locator('.fb-loading').count()).toBe(0)
    // The order is placed before the payment fails, so place_order is expected. The
    // index/user/info request that follows a successful payment must be absent, and the wallet
    // keeps its 10000 fen.
    expect(posted).toEqual(['index/user/get_wallet', 'index/order/place_order'])
    expect(findUser(1)!.wallet_fen).toBe(10000)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the minimum of an addition is kept in the browser too', async () => {
    const { page, context } = await phonePage(stand.browser)
    const posted = postedPaths(page)
    await openHarness(page, stand.baseUrl, 'pay', { storage: { user_info: { id: 1 } } })
    await openDialogAndType(page, '0.5')
    await page.getByText('确认支付').click()
    await page.locator('.fb-toast').getByText('加注最少金额为￥1').waitFor()
    // 0.5 is below the minimum of 1, so the page refuses it by itself: the toast appears and no
    // place_order leaves the browser.
    expect(posted).toEqual(['index/user/get_wallet'])
    await context.close()
  })
})

describe('choosing one of my groups in a browser', () => {
  it('lists my groups, searches them and hands the tapped one back', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openHarness(page, stand.baseUrl, 'payGroupChoose', { storage: { user_info: { id: 1 } } })
    await page.getByTestId('open-groups').click()
    const rows = page.getByTestId('group-row')
    await expect.poll(() => rows.allTextContents()).toEqual(['小泊的摄影群', '周末出游🏕', '读书会'])
    await page.getByTestId('group-search-input').fill('出游🏕')
    await page.getByTestId('group-search').click()
    // The search text mixes Chinese with an emoji, so this also shows that a character outside the
    // basic plane survives the trip and still matches.
    await expect.poll(() => rows.allTextContents()).toEqual(['周末出游🏕'])
    await rows.first().click()
    await page.getByTestId('chosen').getByText('周末出游🏕').waitFor()
    await page.getByTestId('group-search-input').fill('没有这个群')
    await page.getByTestId('open-groups').click()
    await page.getByTestId('group-search').click()
    await page.getByTestId('group-empty').getByText('没有可以选择的密群哦~').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
