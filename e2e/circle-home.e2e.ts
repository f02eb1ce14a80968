/*
 * Plays a circle's home page in a browser as its owner, as a member and as a non-member. A test
 * signs in by putting a user record into the app's storage, then reaches the home either through a
 * hash link or by tapping through the circle tab. From there it works through locators limited to
 * the topmost page and compares what the page shows with the sample data of circle 25. Lists load
 * asynchronously, so a test waits for the row count before it reads single values, which do not
 * wait for the list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, topPath, useStandIn } from './support/harness'

const stand = useStandIn()
const HOME = '/pages/closeCircle/recomDetail/recomDetail'
/**
 * A function rather than a constant, so that stand.baseUrl is read when a test asks for it and not
 * while the module loads.
 */
const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })

/**
 * Opened pages stack up in the DOM and the last child is the visible one. Without this limit,
 * matching elements on a covered page would be counted too.
 */
const top = (page: Page) => page.locator('.velko-page:last-child')
const rows = (page: Page) => top(page).locator('[data-testid="home-row"]')
const row = (page: Page, id: number) => top(page).locator(`[data-testid="home-row"][data-id="${id}"]`)

/**
 * Opens the home straight from its link and returns once the first ten rows are there. It suits
 * members: for user 3 the row count stays 0 and the poll would time out.
 */
async function openHome(page: Page, user: number) {
  await openApp(page, stand.baseUrl, { storage: signedInAs(user), hash: `#${HOME}?close_loop_id=25` })
  await expect.poll(() => rows(page).count()).toBe(10)
}

/** Scrolls the home page to its end until no more rows come. */
async function scrollToEnd(page: Page, rowsWanted: number) {
  // Scrolling is part of the polled step because new rows push the end further down, so one scroll
  // reaches the end of what is loaded so far. The poll stops at the first count equal to
  // rowsWanted, so the caller must pass the full total.
  await expect
    .poll(async () => {
      await top(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return rows(page).count()
    })
    .toBe(rowsWanted)
}

/** The bodies the app posted to one action path. */
function recordActions(page: Page, path: string): Record<string, unknown>[] {
  // The returned array is live and keeps growing after the function returns. Call this before the
  // action to be observed, as earlier requests are not in it. A request without a body is recorded
  // as {}.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith(path)) bodies.push(JSON.parse(req.postData() ?? '{}'))
  })
  return bodies
}

describe('the circle home in a browser', () => {
  it('owner and member: each reaches the home from the circle tab and sees their form', async () => {
    // Each user gets a new browser context, so the stored sign-in of user 1 cannot reach user 2.
    // The third value is the role on which the expected counts and labels below depend.
    for (const [user, label, isOwner] of [
      [1, '我的', true],
      [2, '关注', false],
    ] as const) {
      const { page, context, errors } = await phonePage(stand.browser)
      await openApp(page, stand.baseUrl, { storage: signedInAs(user) })
      await page.locator('[data-testid="circle-label"]', { hasText: label }).click()
      await page.locator('[data-testid="circle-name"]', { hasText: '小泊的密圈' }).click()
      await expect.poll(() => topPath(page)).toBe(HOME)
      await expect.poll(() => rows(page).count()).toBe(10)
      expect(await top(page).locator('[data-testid="home-title"]').textContent()).toBe('小泊的密圈')
      expect(await top(page).locator('[data-testid="home-camera"]').count()).toBe(isOwner ? 1 : 0)
      await top(page).locator('[data-testid="home-tab-1"]').click()
      const rewardButton = top(page).locator(
        '[data-testid="home-reward-nav"] [data-testid="possess-nav-btn"]',
      )
      // The roles turn round on this tab: the camera above counts 1 for the owner and 0 for the
      // member, while this button counts 0 and 1.
      expect(await rewardButton.count()).toBe(isOwner ? 0 : 1)
      await expect
        .poll(() => top(page).locator('[data-testid="reward-btn"]').first().textContent())
        .toBe(isOwner ? '回答' : '加注')
      // Compared at the end, so that an error from an earlier step also fails the test.
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('timeline: scrolls to the end with date boxes, previews 12 pictures, plays the video, cuts then opens an article', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openHome(page, 2)
    // The long article leads: ten paragraphs, then the whole twelve.
    const article = row(page, 26).locator('[data-testid="rich-text"]')
    await expect.poll(() => article.locator('p').count()).toBe(10)
    await row(page, 26).locator('[data-testid="dynamic-article-more"]').click()
    await expect.poll(() => article.locator('p').count()).toBe(12)
    // The tap unfolds the text in place, so the address must still be that of the home.
    expect(await page.evaluate(() => location.hash)).toContain(HOME)
    // Nothing of the unsafe article runs or shows.
    const unsafe = row(page, 18).locator('[data-testid="rich-text"]')
    // The wait for a paragraph comes first because the check after it is negative: an article not
    // yet drawn would pass it with empty markup.
    await expect.poll(() => unsafe.locator('p').count()).toBeGreaterThan(0)
    expect(await unsafe.innerHTML()).not.toMatch(/script|onerror|javascript:|data:/)
    // Markup alone does not tell whether code has run, so the global is read as well.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

    await scrollToEnd(page, 26)
    // 25 and 24 share one day; everything else has its own.
    expect(await top(page).locator('[data-testid="home-date"]').count()).toBe(25)
    // The box sits on the first row of a day. Row 25 carries it for both and row 24 has none, so
    // 26 rows give 25 boxes. This holds once all rows are loaded, hence the scroll above.
    expect(await row(page, 24).locator('[data-testid="home-date"]').count()).toBe(0)

    await row(page, 20).locator('[data-testid="video-play"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/closeCircle/videoPlay/videoPlay')
    const video = page.locator('[data-testid="video-page-video"]')
    // A readyState of 2 or more means that data for the current frame has arrived. This shows that
    // the file loads and decodes, not that playback moves on.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.error)).toBe(true)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe(HOME)
    const grid = row(page, 22).locator('[data-testid="dynamic-image"]')
    // Nine of the twelve pictures fit the grid and the remaining 12 - 9 = 3 appear as "+3". Index
    // 8 is the ninth cell, and the preview counts through the whole set, so it opens at "9 / 12".
    expect(await grid.count()).toBe(9)
    expect(await row(page, 22).locator('[data-testid="dynamic-images-more"]').textContent()).toContain('+3')
    await grid.nth(8).click()
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('9 / 12')

    expect(errors).toEqual([])
    await context.close()
  })

  it('like: a like and an unlike survive a reload', async () => {
    const { page, context } = await phonePage(stand.browser)
    await openHome(page, 2)
    const heart = () => row(page, 23).locator('[data-testid="discuss-heart"]')
    const count = () => row(page, 23).locator('[data-testid="discuss-count"]').textContent()
    // The test needs a row that user 2 has not liked and whose count is 0, or the counts 1 and 0
    // below would not come out.
    expect(await heart().getAttribute('aria-pressed')).toBe('false')
    await heart().click()
    await expect.poll(count).toBe('1')
    // The number on screen does not show that the server has the like, and a reload can cut off a
    // request still under way. The pause gives it time to arrive.
    await page.waitForTimeout(400)
    await page.reload()
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await heart().getAttribute('aria-pressed')).toBe('true')
    // The second tap also puts the row back as it was found: count 0 and not pressed.
    await heart().click()
    await expect.poll(count).toBe('0')
    await page.waitForTimeout(400)
    await page.reload()
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await heart().getAttribute('aria-pressed')).toBe('false')
    await context.close()
  })

  it('更多: the group check, the stamped subscription and the reward prices', async () => {
    const { page, context } = await phonePage(stand.browser)
    const checks = recordActions(page, 'index/cryptogroup/verify')
    await openHome(page, 2)
    await top(page).locator('[data-testid="home-tab-1"]').click()
    await expect
      .poll(() => top(page).locator('[data-testid="home-group-name"]').allTextContents())
      .toEqual(['小泊的摄影群', '周末出游🏕'])
    await top(page).locator('[data-testid="home-group-join"]').first().click()
    await expect.poll(() => checks.length).toBe(1)
    // The match is partial, so further fields in the body do not matter.
    expect(checks[0]).toMatchObject({ cryptogroup_id: 1, uid: 2 })
    // 阿芽 is in the group: straight to its home.
    await expect.poll(() => topPath(page)).toContain('pages/closeGroup/groupDetail/groupDetail')
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe(HOME)
    // The stamp is a picture, so its state is read from the file name in its address.
    expect(await top(page).locator('[data-testid="subscribe-stamp"]').getAttribute('src')).toContain(
      'end_time.png',
    )
    const money = await top(page).locator('[data-testid="reward-money"]').allTextContents()
    // The order of the list is compared too. Amounts appear without trailing zeros, as in 1.1
    // rather than 1.10.
    expect(money.map((m) => m.trim())).toEqual([
      '已加注到5元',
      '已加注到9元',
      '已加注到10元',
      '需要围观1.1元',
      '需要围观3.34元',
    ])
    await context.close()
  })

  it('leaving: the circle tab refreshes and the marks are gone', async () => {
    const { page, context } = await phonePage(stand.browser)
    // Starts on the tab instead of a home link, so that the card can be read before the visit and
    // again after it.
    await openApp(page, stand.baseUrl, { storage: signedInAs(2) })
    await page.locator('[data-testid="circle-label"]', { hasText: '关注' }).click()
    const card = page.locator('[data-testid="circle-row"]', { hasText: '小泊的密圈' })
    await expect.poll(() => card.locator('[data-testid="circle-update"]').textContent()).toContain('更新3条')
    await card.click()
    await expect.poll(() => rows(page).count()).toBe(10)
    await top(page).locator('[data-testid="home-back"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    // Polled, because the tab may refresh its list a moment after it is back on top.
    await expect.poll(() => card.locator('[data-testid="circle-update"]').count()).toBe(0)
    await context.close()
  })

  it('not a member: a link shows the server message', async () => {
    const { page, context } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: signedInAs(3), hash: `#${HOME}?close_loop_id=25` })
    // Waiting for the message first gives the zero below its meaning: a page still waiting for its
    // answer would have no rows either.
    await page.locator('.fb-toast').getByText('你还不是该密圈成员').waitFor()
    expect(await rows(page).count()).toBe(0)
    await context.close()
  })
})
