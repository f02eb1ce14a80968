/*
 * Takes the home of group 1 through reading, filtering, publishing, managing and leaving, as velko
 * or as 阿芽. Tests mostly enter through openFromTab, act on the topmost page through `top`, and
 * compare what the page shows with the server's own records, which are readable here because the
 * server's data lives in the test process. Actions reach those records over the network, so
 * results are generally polled for on the page before the records are read. The expected counts
 * describe the sample data at that point in the file, so the order of the tests matters.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { findGroup } from '../server/world/groups'
import { notices } from '../server/world/notices'
import { placeholderPng } from '../server/world/files'
import { openApp, phonePage, recordActions, topPath, useStandIn } from './support/harness'

const stand = useStandIn()

const HOME = '/pages/closeGroup/groupDetail/groupDetail'
const signedIn = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
/**
 * Looks only inside the last page in the DOM. Covered pages remain there, and without this limit
 * an id that occurs on two pages would match both.
 */
const top = (page: Page, id: string) => page.locator(`.velko-page:last-child [data-testid="${id}"]`)
/**
 * Looked up on each call, so an assertion sees the group as it stands after the action.
 */
const group = () => findGroup(1)!

/** velko's group home, opened from the group tab. */
async function openFromTab(uid = 1) {
  // Starts on the entry page and clicks through, which leaves that page beneath the home for the
  // back button to return to.
  const opened = await phonePage(stand.browser)
  await openApp(opened.page, stand.baseUrl, {
    storage: signedIn(uid),
    hash: '#/pages/index/index?navAction=1',
  })
  // Accepts the name before and after the rename in the "manage" test, so the helper works on
  // either side of it.
  await opened.page.locator('[data-testid="group-row"]', { hasText: /小泊的摄影群|摄影😀同好/ }).click()
  await top(opened.page, 'dynamic-row').first().waitFor()
  return opened
}

async function scrollToEnd(page: Page) {
  // The page element itself scrolls, not the window, so the scroll is applied to it.
  await page.locator('.velko-page:last-child').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function longPress(page: Page, text: string) {
  const card = top(page, 'dynamic-card').filter({ hasText: text })
  await card.scrollIntoViewIfNeeded()
  // Lets the scroll settle before the position is measured; otherwise the pointer could go down on
  // a neighbouring card.
  await page.waitForTimeout(300)
  const box = (await card.boundingBox())!
  // Presses 20 pixels below the card's top edge, so the point does not depend on how tall the card
  // is.
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  // The button is held down without moving for long enough to count as a long press; releasing
  // sooner would make it a click.
  await page.waitForTimeout(600)
  await page.mouse.up()
  await top(page, 'longpress-sheet').waitFor()
}

/**
 * Makes n in-memory files that differ in name and content: pictures(3, 'post') gives post-0.png to
 * post-2.png, with 60, 61 and 62 passed on to the drawing helper.
 */
const pictures = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({
    name: `${tag}-${i}.png`,
    mimeType: 'image/png',
    buffer: placeholderPng(`${tag}-${i}`, 60 + i),
  }))

async function pick(page: Page, control: ReturnType<typeof top>, files: ReturnType<typeof pictures>) {
  // Listening begins before the click, so the chooser event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles(files)
}

describe('the group home in a browser', () => {
  it('open and page: from the tab, five a page, the voucher notes after the last', async () => {
    const { page, context, errors } = await openFromTab()
    expect(await topPath(page)).toBe(HOME)
    await expect.poll(() => top(page, 'home-counts').textContent()).toBe('14条动态 45名成员')
    expect(await top(page, 'home-sys-badge').textContent()).toBe('3')
    await expect.poll(() => top(page, 'dynamic-row').count()).toBe(5)
    // The pinned ones lead; texts show as typed, markup and all.
    expect(await top(page, 'dynamic-pin').count()).toBe(2)
    await expect.poll(() => page.getByText('今天的晚霞🌅太美了 <b>不是粗体</b>').count()).toBe(1)
    expect(await top(page, 'voucher-note').count()).toBe(0)
    // Fourteen dynamics at five a page: the list grows from 5 to 10 and then to 14, one scroll for
    // each further page. The voucher notes must still be absent before this and appear only after
    // one more scroll.
    for (const n of [10, 14]) {
      await scrollToEnd(page)
      await expect.poll(() => top(page, 'dynamic-row').count()).toBe(n)
    }
    await scrollToEnd(page)
    await expect.poll(() => top(page, 'voucher-note').count()).toBe(2)
    expect(await top(page, 'voucher-line').first().textContent()).toContain('“阿芽😀”发送了一张 “密友券”')
    expect(errors).toEqual([])
    await context.close()
  })

  it('filters and mentions: "@" lists the mentions once, "精选" its own, "关联密圈" the circles', async () => {
    const { page, context } = await openFromTab()
    await top(page, 'filter-at-dot').waitFor()
    await top(page, 'filter-at').click()
    await expect.poll(() => top(page, 'mention-row').count()).toBe(3)
    // The publish button is gone while the mentions are listed.
    expect(await top(page, 'home-publish').count()).toBe(0)
    await top(page, 'filter-entry').filter({ hasText: '精选' }).click()
    await expect.poll(() => top(page, 'dynamic-card').count()).toBe(2)
    await top(page, 'filter-entry').filter({ hasText: '关联密圈' }).click()
    await expect.poll(() => top(page, 'bound-circle').count()).toBe(2)
    expect(await top(page, 'home-empty').count()).toBe(0)
    await top(page, 'filter-entry').filter({ hasText: '摄影作业' }).click()
    await expect.poll(() => top(page, 'dynamic-card').count()).toBe(2)
    await context.close()
  })

  it('publish: three pictures go up, the home lists the post and the server is told', async () => {
    const { page, context } = await openFromTab()
    await top(page, 'home-publish').click()
    await page.locator('.velko-page:last-child [data-testid="publish-group-dynamic"]').waitFor()
    await pick(page, page.getByRole('button', { name: '图片' }), pictures(3, 'post'))
    await expect.poll(() => page.locator('.vc-cell').count()).toBe(3)
    // The cells show that three files were picked; the pause gives their uploads time before the
    // post is sent.
    await page.waitForTimeout(500)
    await page.locator('.vc-publish').click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    await expect.poll(() => top(page, 'dynamic-pictures').count()).toBeGreaterThan(0)
    // The server appends the new dynamic at the end of its array, while the home shows it near the
    // top, so the two are checked at different positions.
    const post = group().dynamics.at(-1)!
    expect(post).toMatchObject({ dynamic_type: 4, dynamic_uid: 1 })
    expect(post.dynamic_image).toHaveLength(3)
    // The new card comes right after the two pinned ones.
    await expect
      .poll(() => top(page, 'dynamic-card').nth(2).locator('[data-testid="dynamic-pictures"]').count())
      .toBe(1)
    // Polled, because the notice may be written after the page has already returned to the home.
    await expect.poll(() => notices.some((n) => n.type === 10 && n.relevancy_id === 1)).toBe(true)
    await context.close()
  })

  it('manage: velko renames, changes avatar, background and notice; 阿芽 as admin sees three tools', async () => {
    const { page, context } = await openFromTab()
    // Attached before anything is saved. The two requests expected at the end are one for the
    // profile, carrying name, avatar and background together, and one for the notice.
    const saved = recordActions(page, 'index/cryptogroup/update')
    await top(page, 'home-settings').click()
    await top(page, 'settings-tool').filter({ hasText: '密群资料' }).click()
    await top(page, 'info-name').fill('摄影😀同好')
    await pick(page, top(page, 'info-avatar'), pictures(1, 'avatar'))
    await pick(page, top(page, 'info-background'), pictures(1, 'back'))
    // Confirm is pressed once neither upload shows progress, since the record checked below must
    // hold the uploaded paths.
    await expect.poll(() => top(page, 'info-avatar-progress').count()).toBe(0)
    await expect.poll(() => top(page, 'info-background-progress').count()).toBe(0)
    await page.waitForTimeout(300)
    await top(page, 'info-confirm').click()
    await expect.poll(() => top(page, 'home-name').textContent()).toBe('摄影😀同好')
    // The server keeps emoji as decimal character references: 😀 is U+1F600, which is 128512, and 🌅
    // below is U+1F305, which is 127749. The page has to turn them back when it shows them.
    expect(group().group_name).toBe('摄影&#128512;同好')
    expect(group().group_avatar).toMatch(/uploads\//)
    expect(group().group_background).toMatch(/uploads\//)

    await top(page, 'home-notice').click()
    await top(page, 'notice-edit').click()
    await top(page, 'notice-input').fill('新公告🌅')
    await top(page, 'notice-save').click()
    await expect.poll(() => top(page, 'home-notice').textContent()).toBe('新公告🌅')
    expect(group().group_notice).toBe('新公告&#127749;')
    expect(saved).toHaveLength(2)
    await context.close()

    const ya = await openFromTab(2)
    await top(ya.page, 'home-settings').click()
    await expect
      .poll(() => top(ya.page, 'settings-tool').allTextContents())
      .toEqual(['密群资料', '密群成员', '黑名单'])
    await ya.context.close()
  })

  it('pin and delete: the owner unpins a dynamic and deletes another', async () => {
    const { page, context } = await openFromTab()
    await longPress(page, '置顶：每周日交一张作业')
    // The sheet's wording follows the card's state: this card is pinned, so it offers to unpin.
    expect(await top(page, 'longpress-pin').textContent()).toContain('取消置顶')
    await top(page, 'longpress-pin').click()
    // Two pinned cards become one, and the remaining pinned card moves to the top, which is the
    // one deleted next.
    await expect.poll(() => top(page, 'dynamic-pin').count()).toBe(1)
    expect(await top(page, 'dynamic-card').first().textContent()).toContain('今天的晚霞')
    await longPress(page, '今天的晚霞')
    await top(page, 'longpress-delete').click()
    await page.locator('.fb-modal').getByText('是否删除这条动态').waitFor()
    await page.locator('.fb-modal .fb-confirm').click()
    // Searches the whole page by partial text, so a copy left anywhere would show up, not just one
    // in the list.
    await expect.poll(() => page.getByText('今天的晚霞', { exact: false }).count()).toBe(0)
    expect(group().dynamics.some((d) => d.dynamic_content.startsWith('今天的晚霞'))).toBe(false)
    await context.close()
  })

  it('members and follow: twenty a page, 😀 search, unfollow 阿芽 shows "回粉"', async () => {
    const { page, context } = await openFromTab()
    await top(page, 'home-info').click()
    // Only the first page of the group's 45 members is loaded.
    await expect.poll(() => top(page, 'member-row').count()).toBe(20)
    await top(page, 'members-search-input').fill('😀')
    await top(page, 'members-search').click()
    // Comparing all names shows that the search replaced the list and did not add to it.
    await expect.poll(() => top(page, 'member-name').allTextContents()).toEqual(['快乐😀星'])
    await top(page, 'members-search-input').fill('阿芽')
    await top(page, 'members-search').click()
    await expect.poll(() => top(page, 'member-follow').allTextContents()).toEqual(['互相关注'])
    await top(page, 'member-follow').click()
    await page.locator('.fb-modal').getByText('是否取消关注？').waitFor()
    await page.locator('.fb-modal .fb-confirm').click()
    // Before, both followed each other. After velko unfollows, only 阿芽's side is left, so the
    // button offers to follow back.
    await expect.poll(() => top(page, 'member-follow').textContent()).toBe('回粉')
    await context.close()
  })

  it('system messages: the badge goes, the server is told once; the tab re-reads the group on return', async () => {
    const { page, context } = await openFromTab()
    // Both recorders start once the home is open, so requests made while opening it are not
    // counted.
    const left = recordActions(page, 'index/cryptogroup/last_time')
    const reread = recordActions(page, 'index/cryptogroup/info')
    await top(page, 'home-info').click()
    await top(page, 'members-nav-1').click()
    await expect.poll(() => top(page, 'system-line').count()).toBe(4)
    expect(await top(page, 'home-sys-badge').count()).toBe(0)
    // toContain on an array needs one element to match in full, so the leading space and the
    // shortened names are part of the check.
    expect(await top(page, 'system-text').allTextContents()).toContain(
      ' “快乐的小太...”和 “今天也要加...”由 “合拍卡券”组成了一个新的密群',
    )
    // One report has been sent once the system messages are open; the second, checked below, goes
    // out by the time the home has been left.
    expect(left).toHaveLength(1)
    await top(page, 'members-close').click()
    await page.waitForTimeout(500)
    await top(page, 'home-back').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await expect.poll(() => reread.length).toBe(1)
    expect(left).toHaveLength(2)
    expect(group().members.find((m) => m.uid === 1)!.sys_unread_count).toBe(0)
    await context.close()
  })

  it('invitation link: the home icon relaunches the group tab', async () => {
    const { page, context } = await phonePage(stand.browser)
    // The home is the first page here, with nothing beneath to return to, so its icon is labelled
    // as going to the front page and has to open the tab itself.
    await openApp(page, stand.baseUrl, { storage: signedIn(2), hash: `#${HOME}?groupId=1&invite_uid=1` })
    await top(page, 'dynamic-row').first().waitFor()
    expect(await top(page, 'home-back').getAttribute('aria-label')).toBe('返回首页')
    await top(page, 'home-back').click()
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    await page.locator('[data-testid="group-row"]').first().waitFor()
    await context.close()
  })
})
