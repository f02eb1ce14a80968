import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { placeholderPng } from '../server/world/files'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, recordActions, useStandIn } from './support/harness'

const stand = useStandIn()

/**
 * A function because `stand.baseUrl` throws until `beforeAll` has started the server; a constant
 * here would be computed too early.
 */
const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
const top = (page: Page) => page.locator('.velko-page:last-child')
const byId = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`)
/**
 * Playwright refuses to act on a locator with several matches, so `first` settles on one scroll
 * area.
 */
const scroll = (page: Page) => byId(page, 'space-scroll').first()
/**
 * `scrollHeight` is read at each call, so the target moves down as more rows load.
 */
const toEnd = (page: Page) => scroll(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
/**
 * Searches the whole document and not just the top page, since a toast need not lie inside the
 * page stack.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor()

async function open(storage: Record<string, unknown> | undefined, hash: string) {
  const opened = await phonePage(stand.browser)
  await openApp(opened.page, stand.baseUrl, { storage, hash })
  return opened
}

async function longPress(page: Page, row: ReturnType<typeof byId>) {
  await row.scrollIntoViewIfNeeded()
  // The pause lets scrolling settle before the box is measured. Raw mouse moves go to fixed
  // coordinates and would miss a row that is still moving.
  await page.waitForTimeout(600)
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The press is recognised by its length, so the button stays down for 600 ms where a plain click
  // would release at once.
  await page.waitForTimeout(600)
  await page.mouse.up()
}

describe('the personal space in a browser', () => {
  it('own space: album pages, a voucher card deleted, signature, a new background kept, log-out', async () => {
    const { page, context, errors } = await open(signedInAs(1), '#/pages/index/index?navAction=2')
    const rows = byId(page, 'album-row')
    // Rows come ten at a time, so 25 entries show as 10, 20 and 25. Each count is awaited before
    // the next scroll, because the list must have grown for its new end to be reached.
    await expect.poll(() => rows.count()).toBe(10)
    await toEnd(page)
    await expect.poll(() => rows.count()).toBe(20)
    await toEnd(page)
    await expect.poll(() => rows.count()).toBe(25)

    await scroll(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await longPress(page, rows.first())
    await byId(page, 'album-delete').click()
    await page.locator('.fb-modal .fb-confirm').click()
    // The question and the success notice both use `.fb-modal`. Waiting for this title makes sure
    // that the next click lands on the second one.
    await page.locator('.fb-modal .fb-title', { hasText: '删除成功' }).waitFor()
    await page.locator('.fb-modal .fb-cancel').click()
    // Polled because the list changes after the modal. The row with id 114 moves up to first place
    // when the deleted one goes.
    await expect.poll(() => rows.first().getAttribute('data-id')).toBe('114')

    await byId(page, 'space-signature').click()
    await byId(page, 'signature-input').fill('爱拍照📷')
    await byId(page, 'signature-confirm').click()
    await expect.poll(() => byId(page, 'space-signature').textContent()).toContain('爱拍照📷')

    await byId(page, 'space-settings').click()
    const chooser = page.waitForEvent('filechooser')
    await byId(page, 'settings-background').click()
    await (
      await chooser
    ).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: placeholderPng('bg', 600) })
    // Waits for the crop box and not just for the page, as confirming needs a box laid over the
    // loaded picture.
    await page.waitForSelector('[data-page="pages/closeCircle/cropper/cropper"] .cropper-crop-box')
    await page.getByRole('button', { name: '确认裁剪' }).tap()
    await expect.poll(() => byId(page, 'space-header').getAttribute('data-overlay')).toBe('true')
    // An address beginning with `http` shows that an uploaded picture was stored, not a local
    // `blob:` or `data:` one.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}').velko_background))
      .toMatch(/^http/)
    // The seeding script does nothing on a reload, so the background and the signature seen next
    // must have been kept by the app or the server.
    await page.reload()
    await expect.poll(() => byId(page, 'space-header').getAttribute('data-overlay')).toBe('true')
    await expect.poll(() => byId(page, 'space-signature').textContent()).toContain('爱拍照📷')

    await byId(page, 'space-settings').click()
    await byId(page, 'settings-logout').click()
    await page.locator('.fb-modal .fb-confirm').click()
    await expect.poll(() => byId(page, 'space-name').textContent()).toContain('点击登录')
    // Log-out empties local storage altogether, not just `user_info`.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await rows.count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('visit and write: a whisper and a picture message on 阿芽’s board', async () => {
    const { page, context, errors } = await open(
      signedInAs(1),
      '#/pages/velko/otherVelkoSpace/otherVelkoSpace?uid=2',
    )
    await expect.poll(() => byId(page, 'space-name').textContent()).toContain('阿芽')
    await byId(page, 'space-tab-board').click()
    await byId(page, 'board-whisper').click()
    await byId(page, 'whisper-input').fill('周末一起拍照吧')
    await byId(page, 'whisper-send').click()
    await shown(page, '发送成功')
    expect(await byId(page, 'whisper-dialog').count()).toBe(0)

    await byId(page, 'board-field').click()
    await page.waitForFunction(() => location.hash.includes('publicLeaveMessage'))
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('[aria-label="图片"]').click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: placeholderPng('p', 200) })
    const publish = top(page).getByText('发布', { exact: true })
    // A fixed pause gives the picked picture time to be taken in before publishing.
    await page.waitForTimeout(500)
    await publish.click()
    await page.waitForFunction(() => location.hash.includes('otherVelkoSpace'))
    await expect.poll(() => byId(page, 'board-picture').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('not a friend: friend toasts, and a typed leave-message link is refused with the text kept', async () => {
    const { page, context, errors } = await open(
      signedInAs(3),
      '#/pages/velko/otherVelkoSpace/otherVelkoSpace?uid=1',
    )
    await byId(page, 'space-tab-board').click()
    await byId(page, 'board-field').click()
    await shown(page, '需要互关或者是同一群内好友才可发言哦~')
    // Going by address bypasses the refusal at the board's field, so the leave-message page has to
    // refuse on its own.
    await page.evaluate(() => (location.hash = '#/pages/velko/publicLeaveMessage/publicLeaveMessage?uid=1'))
    // The leave-message page's own field, once that page is on top.
    const field = top(page).getByPlaceholder('留言说点什么吧...')
    await field.fill('你好呀')
    await top(page).getByText('发布', { exact: true }).click()
    await shown(page, '需要互关或者是同一群内好友才可发言哦~')
    expect(await field.inputValue()).toBe('你好呀')
    expect(errors).toEqual([])
    await context.close()
  })

  it('whispers: velko reads all three and the board’s dot goes', async () => {
    const { page, context, errors } = await open(signedInAs(1), '#/pages/index/index?navAction=2')
    await byId(page, 'space-board-dot').waitFor()
    await byId(page, 'space-tab-board').click()
    await byId(page, 'board-whisper').click()
    await page.waitForFunction(() => location.hash.includes('whisper/whisper'))
    const cards = byId(page, 'whisper-card')
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(3)
    const times = await byId(page, 'whisper-time').allTextContents()
    // The last eight characters hold the time and its marker. Hours stay on the 24-hour clock
    // beside AM or PM, hence `00:10 AM` and `13:05 PM`. `arrayContaining` ignores order and
    // further entries.
    expect(times.map((t) => t.trim().slice(-8))).toEqual(
      expect.arrayContaining(['12:30 PM', '00:10 AM', '13:05 PM']),
    )
    // Finishing a whisper removes its card, so the next one becomes first. Waiting for `before -
    // 1` keeps a pass from starting on the old list: three cards take exactly three passes.
    while ((await cards.count()) > 0) {
      const before = await cards.count()
      await cards.first().locator('[data-testid="whisper-open"]').click()
      await byId(page, 'whisper-done').click()
      await expect.poll(() => cards.count()).toBe(before - 1)
    }
    await byId(page, 'whisper-empty').waitFor()
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    // There is no reload on the way back, so the entry page has to refresh its dot by itself when
    // it is shown again.
    await expect.poll(() => byId(page, 'space-board-dot').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shared link signed out: the home icon leads to tab 2', async () => {
    const { page, context, errors } = await open(
      { user_info: {} },
      '#/pages/velko/otherVelkoSpace/otherVelkoSpace?uid=1&backHome=1',
    )
    const visits = recordActions(page, 'index/user/visit_add')
    await expect.poll(() => byId(page, 'space-name').textContent()).toContain('小泊')
    expect(await byId(page, 'space-back').getAttribute('data-home')).toBe('true')
    await byId(page, 'space-back').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    expect(await page.evaluate(() => location.hash)).toContain('navAction=2')
    expect(visits).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
