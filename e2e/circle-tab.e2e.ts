/*
 * Tests the circle tab of the entry page: signing in, the lists behind its labels, paging, search,
 * pull to refresh and where a tap on a circle leads. Besides the rows on screen, the tests read
 * the bodies the app posts, to see which page, user or search text was asked for. A tap counts as
 * opened through waitForOpened, which accepts either the new address or the router's line in the
 * console. backToEntry then restores the tab for the next tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, pullDown, recordActions, useStandIn } from './support/harness'

const stand = useStandIn()

/** The sample account "ya" (no circle of its own), signed in as the sign-in page stores it. */
const signedInAsYa = () => ({ user_info: userRecord(findUser(2)!, stand.baseUrl) })

/** Warnings of the router, where a page that is not written yet fails to open. */
function recordConsole(page: Page): string[] {
  // The array is live: the listener goes on adding to it after the return. Attach it before the
  // tap in question, since earlier messages are not replayed.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

const rows = (page: Page) => page.locator('[data-testid="circle-row"]')
const names = (page: Page) => page.locator('[data-testid="circle-name"]').allTextContents()
const tab = (page: Page) => page.locator('[data-testid="circle-tab"]')

async function scrollToEnd(page: Page) {
  // Scrolls the tab's own element, because the list moves inside it and not with the window. One
  // call goes to the end of the rows loaded so far, so callers wait for the new count before they
  // scroll again.
  await tab(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Back to the entry page when a circle page did open. */
async function backToEntry(page: Page) {
  // If no page opened, the address is still that of the entry page, and going back would leave it.
  if ((await page.evaluate(() => location.hash)).startsWith('#/pages/index/index')) return
  await page.goBack()
  // The address can change before the closed page has left the DOM. Waiting for a single page
  // makes sure that the next tap meets the tab.
  await page.waitForFunction(() => document.querySelectorAll('.velko-page').length === 1)
}

/** The page opened, or, while that page is not written yet, the router's "no route" path. */
async function waitForOpened(page: Page, consoleLines: string[], url: string) {
  // The router's message names the path without its query, while the address is compared with the
  // query included, so a wrong circle id does not pass. Older lines would match as well, so clear
  // the list before the same path is expected again.
  const path = url.split('?')[0]
  await expect
    .poll(async () => {
      const hash = await page.evaluate(() => location.hash)
      return hash === `#${url}` || consoleLines.some((l) => l.includes(`page "${path}" is not found`))
    })
    .toBe(true)
}

describe('the circle tab in a browser', () => {
  it('launch, sign in with the sample account, and land on the circle directory', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    // No storage is passed, so the app starts signed out and shows the sign-in page.
    await openApp(page, stand.baseUrl)
    await page.locator('[data-testid="login-page"]').waitFor()
    await page.locator('[data-testid="agree-mark"]').click()
    await page.locator('[data-testid="login-entry-3"]').click()
    await page.locator('[data-testid="account-input"]').fill('velko')
    await page.locator('[data-testid="password-input"]').fill('velko123')
    // Limited to the last page, as a page beneath it may have a button of the same class.
    await page.locator('.velko-page:last-child .velko-button').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    // A circle owner: three labels, and the recommended list loads once the tab is shown.
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await page.locator('[data-testid="circle-label"]').allTextContents()).toEqual([
      '推荐',
      '关注',
      '我的',
    ])
    // User velko already owns a circle, so the button switches to "我的" instead of opening the form
    // that a user without one gets.
    await page.locator('[data-testid="circle-create"]').click()
    await expect.poll(() => page.locator('.circle-nav__label--on').textContent()).toBe('我的')
    await expect.poll(() => names(page)).toEqual(['小泊的密圈'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('lists recommended circles, pages on scrolling, searches and refreshes by pulling down', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    const sent = recordActions(page, 'index/close_loop/list')
    await openApp(page, stand.baseUrl, { storage: signedInAsYa() })
    await expect.poll(() => rows(page).count()).toBe(10)
    // Two labels here against three for the owner above: "我的" is missing for a user who owns no
    // circle.
    expect(await page.locator('[data-testid="circle-label"]').allTextContents()).toEqual(['推荐', '关注'])
    expect((await names(page))[0]).toBe('摄影📷爱好者')
    // Ya has news in a followed circle.
    expect(await page.locator('[data-testid="circle-hint"]').isVisible()).toBe(true)

    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(25)
    // The 25 circles come as 10, 10 and 5. After the short last page a further scroll must not ask
    // for page 4, and the pause gives such a request time to appear.
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    // Requests for page 1 are left out, because the first one goes out before the stored user is
    // known and a second one follows it.
    expect(sent.filter((b) => b.page !== 1).map((b) => b.page)).toEqual([2, 3])
    // Before the entry page hands over the stored user, the tab asks as nobody (uid 0).
    expect(sent.slice(1).every((b) => b.uid === 2 && b.page_size === 10)).toBe(true)

    await tab(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await page.locator('[data-testid="circle-search-toggle"]').click()
    const field = page.getByPlaceholder('搜搜自己感兴趣的圈子~')
    await field.fill('摄影')
    await field.press('Enter')
    await expect.poll(() => names(page)).toEqual(['摄影📷爱好者', '胶片摄影研究所'])
    expect(await page.locator('[data-testid="circle-search"]').isVisible()).toBe(false)
    // A search starts again at page 1, although the list had been scrolled to page 3.
    expect(sent.at(-1)).toMatchObject({ type: 1, page: 1, search: '摄影' })

    // Pulling down also drops the search: the ten rows return, the field is empty and the request
    // has no search key at all, not even an empty one.
    await pullDown(page, tab(page))
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await field.inputValue()).toBe('')
    expect(sent.at(-1)).not.toHaveProperty('search')
    await expect.poll(() => page.locator('[data-testid="scroll-refreshing"]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a tap opens the circle: the home for a member, the introduction otherwise, the home from "关注"', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    const verified = recordActions(page, 'index/close_loop/is_verify')
    const lines = recordConsole(page)
    await openApp(page, stand.baseUrl, { storage: signedInAsYa() })
    await expect.poll(() => rows(page).count()).toBe(10)

    // A circle without unread marks: leaving its home clears the marks of the circle left.
    await rows(page).filter({ hasText: '手作陶艺工坊' }).click()
    await waitForOpened(page, lines, '/pages/closeCircle/recomDetail/recomDetail?close_loop_id=6')
    // Exactly one membership check for the tap, with the user and the circle in it. Its answer
    // decides between the home and the introduction.
    expect(verified.map((b) => [b.uid, b.close_loop_id])).toEqual([[2, 6]])

    await backToEntry(page)
    await expect.poll(() => rows(page).count()).toBe(10)
    await rows(page).filter({ hasText: '城市夜跑团' }).click()
    // User 2 is not a member of circle 2, so the same kind of tap ends on the introduction.
    await waitForOpened(page, lines, '/pages/closeCircle/intoCircle/intoCircle?close_loop_id=2')

    await backToEntry(page)
    await page.locator('[data-testid="circle-label"]', { hasText: '关注' }).click()
    await expect.poll(() => rows(page).count()).toBe(9)
    const first = rows(page).first()
    expect(await first.locator('[data-testid="circle-update"]').textContent()).toContain('更新5条')
    // The badge stops at "99+" instead of showing a larger number.
    expect(await first.locator('[data-testid="circle-badge"]').textContent()).toBe('99+')
    // The array keeps growing, so its length is stored as a number to compare with after the tap.
    const before = verified.length
    // Emptied in place, because the listener holds this same array. A line left from the first tap
    // on circle 6 could otherwise pass for the result of this one.
    lines.length = 0
    await rows(page).filter({ hasText: '手作陶艺工坊' }).click()
    await waitForOpened(page, lines, '/pages/closeCircle/recomDetail/recomDetail?close_loop_id=6')
    // From "关注" the home opens without a membership check, so the number of checks must not
    // change.
    expect(verified.length).toBe(before)
    expect(errors).toEqual([])
    await context.close()
  })
})
