/*
 * Visits the detail page of dynamic 16 in circle 25 as a member, as a signed-in stranger and as
 * someone signed out. The member comes from the home list, uses the page and goes back, where the
 * home row must show the new count. The other two enter by a shared link and must be stopped
 * before the detail is asked for. Who is visiting depends on the stored user record, and the
 * request recorders are attached before the app opens so that its first requests are seen.
 */
import { describe, expect, it } from 'vitest'
import { findUser, userRecord } from '../server/world/users'
import { longPress, openApp, phonePage, recordActions, topPath, useStandIn } from './support/harness'

const stand = useStandIn()
const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
const HOME = '/pages/closeCircle/recomDetail/recomDetail'
const DETAIL = '/pages/closeCircle/dynamicDetail/dynamicDetail'
const SHARED = `#${DETAIL}?isMaster=false&circleId=25&backHome=1&id=16`
/**
 * Pages lie stacked in the DOM, and one underneath can hold the same test ids. The last child is
 * the page on top.
 */
const top = (id: string) => `.velko-page:last-child [data-testid="${id}"]`

describe('the dynamic detail in a browser', () => {
  it('member: opened from the home, votes, comments, replies and deletes the reply; the home count moves', async () => {
    const { context, page, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: signedInAs(2), hash: `#${HOME}?close_loop_id=25` })
    const homeRow = page.locator('.velko-page:last-child [data-testid="home-row"][data-id="16"]')
    await expect
      .poll(async () => {
        // The row may lie beyond the first page of the list, so each poll scrolls to the end to
        // bring in more and then counts again.
        await page.locator('.velko-page:last-child').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return homeRow.count()
      })
      .toBe(1)
    const prompt = homeRow.locator('[data-testid="discuss-prompt"]')
    // Takes the digits before 条: "已有12条评论了" gives 12. Without a match the result is NaN, and the
    // title check below fails.
    const before = Number(/(\d+)条/.exec((await prompt.textContent()) ?? '')?.[1])
    await homeRow.locator('[data-testid="dynamic-text"]').click()
    await expect.poll(() => topPath(page)).toBe(DETAIL)

    // The thread pages in five at a time.
    const items = page.locator(top('discuss-item'))
    await expect.poll(() => items.count()).toBe(5)
    await page.locator(top('vote-option')).nth(1).click()
    // `allTextContents` does not wait for anything, so the first count is awaited before both are
    // read. The new vote makes it one each, hence 50% twice.
    await page.locator(top('vote-count')).first().waitFor()
    expect(await page.locator(top('vote-count')).allTextContents()).toEqual(['(1) 50%', '(1) 50%'])

    const title = page.locator(top('discuss-title'))
    const input = page.locator(top('bottom-discuss-input'))
    await input.fill('我也想去')
    await page.locator(top('bottom-discuss-send')).click()
    const mine = items.filter({ hasText: '我也想去' })
    await expect.poll(() => items.first().textContent()).toContain('我也想去')
    await expect.poll(() => title.innerText()).toBe(`全部评论(${before + 1})`)

    // User 2 answers their own comment, so the mark names 阿芽, the visitor.
    await mine.locator('[data-testid="discuss-row"]').click()
    expect(await input.getAttribute('placeholder')).toBe('回复@阿芽')
    await input.fill('周六见')
    await page.locator(top('bottom-discuss-send')).click()
    const reply = mine.locator('[data-testid="discuss-reply"]', { hasText: '周六见' })
    await reply.waitFor()
    // A reply leaves the dynamic's count as it is.
    expect(await title.innerText()).toBe(`全部评论(${before + 1})`)

    await longPress(page, reply)
    await page.locator(top('longpress-delete')).waitFor()
    await page.waitForTimeout(400)
    await page.locator(top('longpress-delete')).click()
    await page.locator('.fb-toast').getByText('删除成功').waitFor()
    await expect.poll(() => reply.count()).toBe(0)
    // Deleting the reply must not take the comment above it along.
    expect(await mine.count()).toBe(1)

    await page.locator(top('velko-nav-back')).click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    // The home page is not reloaded, so the count has to be carried back to it: 12 before becomes
    // 13. The locator is tied to the top page and finds the row again only once the detail is
    // gone.
    await expect.poll(() => prompt.textContent()).toBe(`说点什么吧~已有${before + 1}条评论了`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shared link: a signed-in stranger is checked and sent on', async () => {
    const stranger = await phonePage(stand.browser)
    const checks = recordActions(stranger.page, 'index/close_loop/is_verify')
    const details = recordActions(stranger.page, 'index/loop_dynamic/info')
    const introductions = recordActions(stranger.page, 'index/close_loop/info')
    await openApp(stranger.page, stand.baseUrl, { storage: signedInAs(3), hash: SHARED })
    await expect.poll(() => checks.length).toBe(1)
    expect(checks[0]).toMatchObject({ close_loop_id: 25, uid: 3 })
    await expect.poll(() => topPath(stranger.page)).toBe('/pages/closeCircle/intoCircle/intoCircle')
    // The dynamic's id travels along to the introduction page, together with the visitor's own id.
    expect(await stranger.page.evaluate(() => location.hash)).toContain('dynamicId=16&invite_uid=3')
    await expect.poll(() => introductions.length).toBe(1)
    expect(introductions[0]).toMatchObject({ close_loop_id: 25 })
    // Read after the introduction was requested, when the detail page has already been left, so an
    // early request for the dynamic would show up here.
    expect(details).toEqual([])
    await stranger.context.close()
  })

  it('shared link signed out: the sign-in cover shows, nothing more is asked, and it opens sign-in', async () => {
    const { context, page, errors } = await phonePage(stand.browser)
    const sent = recordActions(page, '')
    // A stored record without an id passes the launch rule; with nothing stored the app opens on sign-in.
    await openApp(page, stand.baseUrl, { storage: { user_info: {} }, hash: SHARED })
    await page.locator(top('velko-login')).waitFor()
    // The cover replaces the input, not just hides it: the element must not exist at all.
    expect(await page.locator(top('bottom-discuss-input')).count()).toBe(0)
    expect(sent).toEqual([])
    await page.locator(top('velko-login')).click()
    await expect.poll(() => topPath(page)).toBe('/pages/velko/login/login')
    expect(errors).toEqual([])
    await context.close()
  })
})
