/*
 * Sends vouchers from the edit page in a browser, free, with a custom picture, with money and from
 * a template, and compares the stored voucher with what was entered. After sending, the app lands
 * on the detail page, whose hash holds the new id; the tests use it to find the server's record in
 * the imported world data. Tests with money first fill in the amount, which opens the payment
 * dialog, and then choose how to pay. The last test concerns the canvas alone: it draws and
 * exports a picture loaded under another host name.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, phonePage, topPath, useStandIn } from './support/harness'
import { findUser } from '../server/world/users'
import { templates, vouchers } from '../server/world/vouchers'
import { groups } from '../server/world/groups'
import { placeholderPng } from '../server/world/files'

const stand = useStandIn()

const EDIT = 'pages/closeGroup/cardVoucherEdit/cardVoucherEdit'
const DETAIL = 'pages/closeGroup/cardGroupDetail/cardGroupDetail'
/**
 * The wallet of 100.00 yuan matches the 10000 fen that the payment tests give the same user on the
 * server.
 */
const velko = { user_info: { id: 1, nickname: '小泊', wallet: '100.00', avatar: 'https://cdn.test/a.png' } }

async function openAsVelko(hash: string) {
  const session = await phonePage(stand.browser)
  await openApp(session.page, stand.baseUrl, { storage: velko, hash: `#/${hash}` })
  return session
}

/** The voucher the detail page shows, once it is up. */
async function landedVoucher(page: Page) {
  await page.waitForSelector(`[data-page="${DETAIL}"] [data-testid="voucher-name"]`)
  const hash = await page.evaluate(() => location.hash)
  // Takes the digits after `coupon_id=`, so `?coupon_id=12&isNewCreate=1` gives 12. Without a
  // match the id is NaN and no voucher is found; the `!` below doesn't stop that at run time.
  const id = Number(/[?&]coupon_id=(\d+)/.exec(hash)?.[1])
  return { voucher: vouchers.find((v) => v.id === id)!, hash }
}

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer) {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell its name. Then come 4 bytes of
  // chunk length and 4 of chunk type, which puts the width at 16 and the height at 20, both
  // big-endian.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/**
 * Leaves the payment dialog open for the caller to pay. The amount it waits for at the end is
 * fixed, so it suits only money and count that make 3.3, as 1.1 × 3 does for both callers.
 */
async function giveMoney(page: Page, money: string, count: string) {
  await page.getByTestId('money-input').pressSequentially(money)
  await page.getByTestId('count').click()
  await page.getByTestId('choose-num-input').fill(count)
  await page.getByTestId('choose-num-input').press('Enter')
  await page.getByTestId('send-voucher').click()
  await page.getByTestId('pay-account').getByText('￥3.3').waitFor()
}

/**
 * Needs the payment dialog to be open. The channel has to be switched before confirming, because
 * the preselected one is WeChat.
 */
async function payByBalance(page: Page) {
  await page.getByTestId('pay-channel').click()
  await page.getByTestId('pay-channel-other').click()
  await page.getByText('确认支付').click()
}

describe('sending a voucher in a browser', () => {
  it('default kind: five friends into an own group, free, stored as sent', async () => {
    const { page, context, errors } = await openAsVelko(`${EDIT}?id=3`)
    // Taken from the world before sending, so the stored group id can be compared with the user's
    // first own group.
    const ownGroup = groups.find((g) => g.uid === 1)!
    await page.getByTestId('count').click()
    await page.getByTestId('choose-num-5').click()
    await page.getByTestId('group-type').selectOption('0')
    await page.getByTestId('choose-group').click()
    await page.getByTestId('group-row').first().click()
    await page.getByTestId('group-avatar').waitFor()
    await page.getByTestId('send-voucher').click()
    const { voucher, hash } = await landedVoucher(page)
    // The trailing `&` pins the whole id: without it, id 1 would also match a hash with 12.
    expect(hash).toContain(`coupon_id=${voucher.id}&isNewCreate=1`)
    expect(voucher).toMatchObject({
      coupon_uid: 1,
      default_coupon_id: 3,
      coupon_name: '一起吃火锅券',
      send_coupon_num: 5,
      is_group: 2,
      cryptogroup_id: ownGroup.id,
      money_fen: 0,
      get_coupon: 1,
      paid: true,
    })
    expect(errors).toEqual([])
    await context.close()
  })

  it('custom voucher: a 5 : 4 crop, an emoji name, a 1400 × 824 PNG composite', async () => {
    const { page, context, errors } = await openAsVelko(`${EDIT}?id=7`)
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('pick-right-img').click()
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: placeholderPng('photo', 600) })
    await page.waitForSelector('[data-page="pages/closeCircle/cropper/cropper"] .cropper-crop-box')
    await page.getByRole('button', { name: '确认裁剪' }).tap()
    await page.waitForSelector(`[data-page="${EDIT}"]`)
    await page.getByTestId('name-input').fill('看星星🌠')
    // The progress mark disappears when the cropped picture is uploaded. Sending waits for that,
    // since the voucher needs the uploaded address.
    await expect.poll(() => page.getByTestId('right-img-progress').count(), { timeout: 10000 }).toBe(0)
    await page.getByTestId('send-voucher').click()
    const { voucher } = await landedVoucher(page)
    // The app adds the suffix 券 to the typed name, and the emoji is stored as a decimal reference:
    // 🌠 is U+1F320, or 127776.
    expect(voucher.coupon_name).toBe('看星星&#127776;券')
    expect(voucher.thumbnail).toMatch(/\/uploads\//)
    // The composite is fetched by the test process rather than the page, so its raw bytes can be
    // read for the header.
    const composite = Buffer.from(await (await fetch(voucher.coupon_image)).arrayBuffer())
    expect(pngSize(composite)).toEqual({ width: 1400, height: 824 })
    const ratio = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return img.naturalWidth / img.naturalHeight
    }, voucher.thumbnail)
    // 5 : 4 is 1.25; with one digit of precision the ratio may be off by less than 0.05, enough
    // for rounding to whole pixels.
    expect(ratio).toBeCloseTo(1.25, 1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('give money by balance: 1.1 × 3 pays ￥3.3 from the wallet', async () => {
    // The balance is set afresh because the world outlives a single payment; the sums below count
    // on exactly 10000 fen.
    findUser(1)!.wallet_fen = 10000
    const { page, context, errors } = await openAsVelko(`${EDIT}?id=3`)
    await giveMoney(page, '1.1', '3')
    await payByBalance(page)
    const { voucher } = await landedVoucher(page)
    // Money is stored per voucher in fen: 1.1 yuan is 110, and three of them take 330 from the
    // wallet.
    expect(voucher).toMatchObject({ money_fen: 110, send_coupon_num: 3, coupon_money_type: 1, paid: true })
    expect(findUser(1)!.wallet_fen).toBe(10000 - 330)
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('user_info') ?? '{}') as { wallet?: string },
    )
    // 10000 − 330 is 9670 fen, kept by the page as yuan with two decimals.
    expect(stored.wallet).toBe('96.70')
    expect(errors).toEqual([])
    await context.close()
  })

  it('WeChat fails, then the balance pays for the same voucher', async () => {
    findUser(1)!.wallet_fen = 10000
    const before = vouchers.length
    const { page, context, errors } = await openAsVelko(`${EDIT}?id=3`)
    await giveMoney(page, '1.1', '3')
    // Confirming without switching the channel tries WeChat, which doesn't complete here.
    await page.getByText('确认支付').click()
    await page.locator('.fb-toast').getByText('支付未完成').waitFor()
    // The dialog must survive the failure, or there would be nothing left to pay from.
    expect(await page.getByTestId('pay-dialog').count()).toBe(1)
    await payByBalance(page)
    const { voucher } = await landedVoucher(page)
    // One more voucher, not two: the second attempt pays for the one created by the first.
    expect(vouchers.length).toBe(before + 1)
    expect(voucher.paid).toBe(true)
    expect(findUser(1)!.wallet_fen).toBe(10000 - 330)
    expect(errors).toEqual([])
    await context.close()
  })

  it('templates: add one, shown once, change it, send from it, delete it', async () => {
    const { page, context, errors } = await openAsVelko('pages/closeGroup/myVoucherTemp/myVoucherTemp')
    await page.getByTestId('temp').first().waitFor()
    await page.getByTestId('add-temp').click()
    await page.getByTestId('velko-nav-title').getByText('自定义模板').waitFor()
    await page.getByTestId('name-input').fill('夜跑🏃')
    await page.getByTestId('save-temp').click()
    await page.waitForSelector('[data-page="pages/closeGroup/myVoucherTemp/myVoucherTemp"]')
    const names = page.getByTestId('temp-name')
    await names.getByText('夜跑🏃券').waitFor()
    // The new template must be listed once, not added a second time when the list page returns.
    expect(await names.getByText('夜跑🏃券').count()).toBe(1)
    const saved = templates.find((t) => t.coupon_name === '夜跑&#127939;券')!
    const composite = Buffer.from(await (await fetch(saved.coupon_image)).arrayBuffer())
    expect(pngSize(composite)).toEqual({ width: 1400, height: 824 })

    // The first entry is expected to be the template just saved, as the name check after opening
    // shows.
    await page.getByTestId('temp-edit').first().click()
    await page.getByTestId('velko-nav-title').getByText('修改模板').waitFor()
    // The field holds the name without the 券 that the list shows, so saving again doesn't double
    // the suffix.
    await expect.poll(() => page.getByTestId('name-input').inputValue()).toBe('夜跑🏃')
    // `getByTestId` searches the whole document, where covered pages can have back controls too;
    // the last one belongs to the top page.
    await page.getByTestId('velko-nav-back').last().click()
    await page.waitForSelector('[data-page="pages/closeGroup/myVoucherTemp/myVoucherTemp"]')
    expect(await topPath(page)).toBe('/pages/closeGroup/myVoucherTemp/myVoucherTemp')

    await page.getByTestId('temp').first().click()
    await page.getByTestId('velko-nav-title').getByText('自定义券').waitFor()
    await expect.poll(() => page.getByTestId('name-input').inputValue()).toBe('夜跑🏃')
    await page.getByTestId('send-voucher').click()
    const { voucher } = await landedVoucher(page)
    expect(voucher.coupon_name).toBe('夜跑&#127939;券')
    // The picture comes from the template unchanged: the voucher points to the same thumbnail
    // address.
    expect(voucher.thumbnail).toBe(saved.right_thumbnail)

    await page.getByTestId('velko-nav-back').last().click()
    await page.waitForSelector('[data-page="pages/closeGroup/myVoucherTemp/myVoucherTemp"]')
    const first = page.getByTestId('temp').first()
    // Holding the button down for half a second is a long press, which offers deletion; the short
    // click further up opened the template for sending. The press lands 20 pixels inside the
    // entry's top left corner.
    const box = (await first.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    await page.waitForTimeout(500)
    await page.mouse.up()
    await page.locator('.fb-confirm').click()
    await expect.poll(() => names.getByText('夜跑🏃券').count()).toBe(0)
    // Gone from the server as well, not just from the list on screen.
    expect(templates.some((t) => t.id === saved.id)).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the canvas in a browser', () => {
  it('a picture from another host name is drawn and exported untainted', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    // The same server under the loopback's other name counts as a different origin, which is what
    // makes the picture cross-origin. The base address ends in a slash, so paths are appended
    // without one.
    const other = stand.baseUrl.replace('127.0.0.1', 'localhost')
    const src = `${other}static/index/images/sample/poster.png`
    // The picture's address is encoded so that it stays a single value inside the hash query.
    await openApp(page, `${stand.baseUrl}harness/`, {
      hash: `#/pages/harness/canvas/canvas?src=${encodeURIComponent(src)}`,
    })
    // A tainted canvas refuses to export, so the "ok" with a PNG type and a number can appear only
    // if the picture was loaded with CORS.
    await expect.poll(() => page.getByTestId('result').textContent()).toMatch(/^ok image\/png \d+/)
    expect(errors).toEqual([])
    await context.close()
  })
})
