/*
 * Follows circles through a browser as users join, pay for, create, edit and share them. The tests
 * compare the page with the server's own records, which they read directly through findCircle,
 * circles and findUser because the server's data lives in the same process as the tests. Joining,
 * paying, creating and editing change those records, so several checks rest on a starting state,
 * such as circle 25 being free or user 3 owning no circle. Pictures for uploads are drawn in the
 * browser by pictureFile and handed over by pickPicture.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { circles, findCircle } from '../server/world/circles'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, readPictureCode, topPath, useStandIn } from './support/harness'

const stand = useStandIn()
const INTRO = '/pages/closeCircle/intoCircle/intoCircle'
const HOME = '/pages/closeCircle/recomDetail/recomDetail'
const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
const top = (page: Page) => page.locator('.velko-page:last-child')
/**
 * Looks in the topmost page alone, so an element with the same id on a covered page is not
 * matched.
 */
const byId = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`)

async function pictureFile(page: Page) {
  // The picture is drawn in the page, so no image file is needed on disk. evaluate returns
  // serialisable values, hence the base64 text: a data URL has its header before the comma and the
  // data after it, and index 1 takes the data.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 856
    canvas.height = 472
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#e0734a'
    ctx.fillRect(0, 0, 856, 472)
    return canvas.toDataURL('image/png').split(',')[1]!
  })
  return { name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

async function pickPicture(page: Page, trigger: string) {
  // The wait starts before the tap and is awaited after it. Started later, it could miss the event
  // and hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await byId(page, trigger).click()
  await (await chooser).setFiles(await pictureFile(page))
}

describe('joining, creating and describing circles in a browser', () => {
  it('invited: newbie opens a share link to a free circle, "快速加入", lands on its home', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: signedInAs(3),
      hash: `#${INTRO}?close_loop_id=1&invite_uid=1&isPay=1`,
    })
    await expect.poll(() => byId(page, 'into-title').textContent()).toBe('摄影📷爱好者')
    const button = byId(page, 'into-join').locator('.velko-button')
    // A free circle shows no price, even though the link carries isPay=1. A paid one puts its
    // price in front, as the next test shows.
    expect(await button.textContent()).toBe('快速加入')
    await button.click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    // The inviter from the share link must survive the join and be passed on to the home.
    expect(await page.evaluate(() => location.hash)).toContain('close_loop_id=1&invite_uid=1')
    await expect.poll(() => byId(page, 'home-title').textContent()).toBe('摄影📷爱好者')
    expect(findCircle(1)!.members).toContain(3)
    expect(errors).toEqual([])
    await context.close()
  })

  it('paid join: velko, from the recommended list, pays a 9.90 circle by balance', async () => {
    // Kept as a plain number before the payment, so the later change of the wallet does not alter
    // it.
    const before = findUser(1)!.wallet_fen
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: signedInAs(1) })
    await page.locator('[data-testid="circle-label"]', { hasText: '推荐' }).click()
    await page.locator('[data-testid="circle-row"]', { hasText: '独立音乐现场' }).click()
    await expect.poll(() => topPath(page)).toBe(INTRO)
    const button = byId(page, 'into-join').locator('.velko-button')
    await expect.poll(() => button.textContent()).toBe('￥9.9 加入密圈')
    await button.click()
    // The first tap opens the choice of channels and the second picks the other one, which is the
    // balance. Both must come before the button of the dialog, which pays.
    await byId(page, 'pay-channel').click()
    await byId(page, 'pay-channel-other').click()
    await byId(page, 'pay-dialog').locator('.velko-button').click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    await expect.poll(() => byId(page, 'home-title').textContent()).toBe('独立音乐现场')
    // The wallet counts in fen, whole hundredths of a yuan, so 9.90 is 990 and the subtraction is
    // exact.
    expect(findUser(1)!.wallet_fen).toBe(before - 990)
    expect(errors).toEqual([])
    await context.close()
  })

  it('create: newbie creates a circle with a cover, lands on its home; reloaded, the tab shows "我的"', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: signedInAs(3) })
    // User 3 owns no circle, so this button leads to the form. For an owner the same button
    // switches to "我的", as the circle tab test shows.
    await page.locator('[data-testid="circle-create"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/closeCircle/creatCircleSet/creatCircleSet')
    await pickPicture(page, 'create-cover')
    await byId(page, 'create-title-input').fill('新手的密圈😀')
    await byId(page, 'create-intro-input').fill('这是一个新手创建的密圈，欢迎大家')
    // The texts are filled in while the upload may still run. Submitting waits until the progress
    // mark is gone, so that the cover has its address by then.
    await byId(page, 'create-cover-progress').waitFor({ state: 'detached' })
    await byId(page, 'create-submit').locator('.velko-button').click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    await expect.poll(() => byId(page, 'home-title').textContent()).toBe('新手的密圈😀')
    // find takes the first match, so this relies on user 3 having owned no circle before.
    const created = circles.find((c) => c.loop_uid === 3)!
    // The server holds the emoji as a decimal character reference: U+1F600 is 128512. The home
    // showed the emoji itself just above, so it is turned back for display.
    expect(created.loop_title).toBe('新手的密圈&#128512;')
    expect(created.front_cover).toMatch(/^http/)

    // An address without a hash makes the browser load the app anew. The sign-in stays in the
    // storage of the context, so the labels now come from a fresh start.
    await page.goto(stand.baseUrl)
    await page.waitForSelector('.velko-page')
    await expect.poll(() => page.locator('[data-testid="circle-label"]').allTextContents()).toContain('我的')
    expect(errors).toEqual([])
    await context.close()
  })

  it('profile: velko sets 12.5 and a cover by link; newbie\'s introduction reads "￥12.5 加入密圈"', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: signedInAs(1),
      hash: '#/pages/closeCircle/means/means?isMaster=true&id=25',
    })
    await expect.poll(() => byId(page, 'means-title').textContent()).toBe('小泊的密圈: ￥0')
    await pickPicture(page, 'means-camera')
    await byId(page, 'means-progress').waitFor({ state: 'detached' })
    await byId(page, 'means-edit').click()
    await byId(page, 'means-fee-input').fill('12.5')
    await byId(page, 'means-confirm').click()
    // Confirming changes the title on the page at once, before anything is submitted. The server's
    // price is checked after the submit below.
    expect(await byId(page, 'means-title').textContent()).toBe('小泊的密圈: ￥12.5')
    await byId(page, 'means-submit').locator('.velko-button').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    // 12.5 yuan times 100 is 1250 fen.
    expect(findCircle(25)!.loop_money_fen).toBe(1250)
    expect(findCircle(25)!.front_cover).toContain('upload')
    await context.close()

    // A second context with its own storage, so the price seen here must have come through the
    // server and not from the editing page. User 3 is not a member and therefore reads the
    // introduction.
    const newbie = await phonePage(stand.browser)
    await openApp(newbie.page, stand.baseUrl, { storage: signedInAs(3), hash: `#${INTRO}?close_loop_id=25` })
    const button = byId(newbie.page, 'into-join').locator('.velko-button')
    await expect.poll(() => button.textContent()).toBe('￥12.5 加入密圈')
    expect([...errors, ...newbie.errors]).toEqual([])
    await newbie.context.close()
  })

  it('share card: circle 25 downloads as a JPEG of the canvas size whose code gives the link', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: signedInAs(1),
      hash: '#/pages/closeCircle/createCard/createCard?loopId=25',
    })
    await byId(page, 'velko-loading').waitFor({ state: 'detached' })
    // These are the canvas's own pixel dimensions, not its size on screen, and the saved file must
    // have the same ones.
    const size = await byId(page, 'card-canvas').evaluate((el) => {
      const c = el as HTMLCanvasElement
      return { width: c.width, height: c.height }
    })
    expect(size).toEqual({ width: 700, height: 952 })
    const download = page.waitForEvent('download')
    await byId(page, 'card-save').click()
    const file = await download
    expect(file.suggestedFilename()).toBe('circle-25.jpg')
    await page.locator('.fb-toast').getByText('保存成功').waitFor()
    // Read before the context closes, because Playwright deletes the downloads of a context along
    // with it.
    const bytes = await readFile((await file.path())!)
    // A JPEG file begins with these three bytes, so this tests the content and not just the file
    // name.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    const read = await readPictureCode(page, bytes, 'image/jpeg')
    expect([read.width, read.height]).toEqual([700, 952])
    // Encoding turns "=" into %3D and "&" into %26, so the three values travel as one scene
    // parameter instead of splitting into three. The inviter is user 1, who is signed in here.
    expect(read.code).toBe(
      `${stand.baseUrl}#${INTRO}?scene=${encodeURIComponent('close_loop_id=25&invite_uid=1&isPay=1')}`,
    )
    expect(errors).toEqual([])
    await context.close()
  })
})
