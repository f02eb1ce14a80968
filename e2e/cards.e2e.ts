import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, useStandIn } from './support/harness'

const stand = useStandIn()
const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
const top = (page: Page) => page.locator('.velko-page:last-child')
/**
 * The locator is resolved anew at each use, so the same call finds the new page's element once
 * another page lies on top.
 */
const byId = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`)

const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `join-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: Buffer.alloc(64, i + 1),
  }))

describe('cards in a browser', () => {
  it('invite and join: the invited user picks two photos for the publishing page', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: signedInAs(3),
      hash: '#/pages/velko/velkoDetail/velkoDetail?id=1&invite_uid=1',
    })
    await byId(page, 'velko-detail-join').waitFor()
    expect(await byId(page, 'velko-detail-join').textContent()).toContain('上传照片加入合拍')
    expect(await byId(page, 'velko-detail-position').textContent()).toContain('1/3')
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await byId(page, 'velko-detail-join').click()
    await (await chooser).setFiles(pictures(2))
    // The key may not exist yet while the photos are being stored; the `[]` fallback makes that a
    // length of 0, so polling goes on instead of failing on null.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('createVelkoImage') ?? '[]').length))
      .toBe(2)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('createVelkoImage') ?? '[]'))
    expect(stored[0].tempFilePath).toBe(stored[0].original)
    // The publishing page opens with both photos, for a personal card.
    const card = '[data-page="pages/closeGroup/cardCreateVelko/cardCreateVelko"]'
    await expect.poll(() => page.locator(`${card} [data-testid="photo"]`).count()).toBe(2)
    // The card id 1 from the invitation link is carried on to the publishing page.
    expect(await page.evaluate(() => location.hash)).toContain('coupon_id=0&velkoId=1&type=2')
    expect(errors).toEqual([])
    await context.close()
  })

  it('comment on a card: 阿芽 comments, answers and deletes, and the count follows', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: signedInAs(2),
      hash: '#/pages/velko/velkoDetail/velkoDetail?id=2',
    })
    await byId(page, 'velko-detail-count').waitFor()
    // Keeps only the digits of the label, so `共12条评论` gives 12. The later checks are relative to
    // this number and do not depend on how many comments the card starts with.
    const before = Number((await byId(page, 'velko-detail-count').textContent())!.replace(/\D/g, ''))
    // One input serves both comments and answers; what was tapped before it decides which of them
    // is sent.
    const send = async (text: string) => {
      await byId(page, 'bottom-discuss-input').fill(text)
      await byId(page, 'bottom-discuss-send').click()
    }
    await byId(page, 'velko-detail-ask').click()
    await send('拍得真好😀')
    await expect.poll(() => byId(page, 'velko-detail-count').textContent()).toBe(`共${before + 1}条评论`)
    const item = top(page).locator('[data-testid="discuss-item"]').filter({ hasText: '拍得真好' })
    expect(await item.locator('[data-testid="discuss-text"]').first().textContent()).toContain('拍得真好😀')
    // Tapping the comment's text turns the next message into an answer to it.
    await item.locator('[data-testid="discuss-text"]').first().click()
    await send('谢谢')
    await expect.poll(() => item.locator('[data-testid="discuss-reply"]').count()).toBe(1)
    // A long press on the comment, then "删除".
    const box = (await item.locator('[data-testid="discuss-text"]').first().boundingBox())!
    await page.mouse.move(box.x + 10, box.y + 5)
    await page.mouse.down()
    // Holding the button for half a second makes this a long press; released at once, it would be
    // the tap that starts an answer, as above.
    await page.waitForTimeout(500)
    await page.mouse.up()
    await top(page).getByText('删除', { exact: true }).click()
    // The count is back at its starting value although the comment had an answer, so the answer
    // must not stay behind in it.
    await expect.poll(() => byId(page, 'velko-detail-count').textContent()).toBe(`共${before}条评论`)
    expect(await item.count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('album: newbie pages 19 cards, opens one, and a back-side comment is refused by the server', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: signedInAs(3),
      hash: '#/pages/velko/friendAlbum/friendAlbum',
    })
    const tiles = top(page).locator('[data-testid="album-tile"]')
    await expect.poll(() => tiles.count()).toBe(10)
    // Reaching the bottom loads the next page: 10 tiles first, then the remaining 9.
    await byId(page, 'album-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => tiles.count()).toBe(19)
    // The end mark belongs to the right column alone; the left one is checked only after it has
    // appeared.
    await byId(page, 'album-right').locator('[data-testid="album-end"]').waitFor()
    expect(await byId(page, 'album-left').locator('[data-testid="album-end"]').count()).toBe(0)

    await byId(page, 'album-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await tiles.first().click()
    const front = byId(page, 'velko-card-front').first()
    await front.waitFor()
    await page.waitForTimeout(350)
    // Two clicks 80 ms apart act as a double tap and turn the card to its back, where the input
    // is. The longer pause before them keeps the click that opened the tile from counting as part
    // of the pair.
    await front.click()
    await page.waitForTimeout(80)
    await front.click()
    const input = byId(page, 'velko-card-back-input')
    await input.waitFor()
    await input.fill('想一起拍')
    await byId(page, 'velko-card-publish').click()
    await page.getByText('需要互关或者是同一群内好友才可发言哦~').waitFor()
    // The refused text stays in the input, so the user does not lose what was typed.
    expect(await input.inputValue()).toBe('想一起拍')
    expect(errors).toEqual([])
    await context.close()
  })

  it('signed-out link: the home mark leads to the own-space tab', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    // A stored record without an id: the launch rule lets the link open, and nobody is signed in.
    await openApp(page, stand.baseUrl, {
      storage: { user_info: {} },
      hash: '#/pages/velko/velkoDetail/velkoDetail?id=1&invite_uid=1',
    })
    await byId(page, 'velko-detail-bar-count').waitFor()
    // The page was opened straight from a link, with no earlier page to return to, so the back
    // control is labelled as the way home.
    expect(await byId(page, 'velko-nav-back').getAttribute('aria-label')).toBe('返回首页')
    await byId(page, 'velko-nav-back').click()
    // Waits for the entry page's address before the query is read; the hash would otherwise still
    // be the card's.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    expect(await page.evaluate(() => location.hash)).toContain('navAction=2')
    expect(errors).toEqual([])
    await context.close()
  })
})
