// Admins and black lists in a browser: 小泊 keeps those of circle 25 and of a group of theirs;
// newbie, who runs neither, is refused by the stand-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { isBlacklisted } from '../server/world/admins'
import { findGroup, member } from '../server/world/groups'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, useStandIn } from './support/harness'
import { byId, top } from './support/subscriptions'

const stand = useStandIn()
const signedIn = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
const PAGES = '#/pages/closeCircle'

/**
 * Opens the app at `hash` with user `id` already in storage, so no test goes through sign-in. The
 * caller checks `errors` and closes the context.
 */
async function phone(id: number, hash: string) {
  const { page, context, errors } = await phonePage(stand.browser)
  await openApp(page, stand.baseUrl, { storage: signedIn(id), hash })
  return { page, context, errors }
}
const row = (page: Page, name: string) => byId(page, 'candidate-row').filter({ hasText: name })
const isTicked = async (page: Page, name: string) =>
  (await row(page, name).locator('[data-testid="candidate-box"]').getAttribute('aria-checked')) === 'true'
/**
 * Reads the avatars present at that moment, in page order, and answers an empty list when there
 * are none. It does not wait, so callers poll it.
 */
const avatarIds = (page: Page) =>
  byId(page, 'admin-avatar').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-uid'))))
/**
 * Both tiles lead to the same chooser page. Waiting until the loading mark is gone matters because
 * reading all candidate names at once does not wait for them; if the mark has already gone, the
 * wait ends immediately.
 */
async function chooser(page: Page, tile: 'tile-add' | 'tile-remove') {
  await byId(page, tile).click()
  await byId(page, 'set-admin-page').waitFor()
  await byId(page, 'candidate-loading').waitFor({ state: 'detached' })
}

describe('admin and black lists in a browser', () => {
  it('circle admin: 阿芽 is appointed beside 成员450, the choice kept across a search', async () => {
    const { page, context, errors } = await phone(1, `${PAGES}/authorAdmin/authorAdmin?id=25&type=1`)
    await expect.poll(() => avatarIds(page)).toEqual([450])
    await chooser(page, 'tile-add')
    expect(await byId(page, 'candidate-name').allTextContents()).not.toContain('小泊')
    expect(await isTicked(page, '成员450')).toBe(true)
    await row(page, '成员450').click()
    // Clicking someone who is already an admin leaves the tick in place: this chooser appoints and
    // does not dismiss.
    expect(await isTicked(page, '成员450')).toBe(true)
    await row(page, '阿芽').click()
    expect(await isTicked(page, '阿芽')).toBe(true)
    // The search takes 阿芽's row off the page, so her tick must be kept apart from the rows for it
    // to be there when the full list returns.
    await byId(page, 'chooser-search-input').fill('成员')
    await byId(page, 'chooser-search').click()
    await expect.poll(() => byId(page, 'candidate-name').allTextContents()).toEqual(['成员450', '成员451'])
    await byId(page, 'chooser-search-input').fill('')
    await byId(page, 'chooser-search').click()
    await expect.poll(() => row(page, '阿芽').count()).toBe(1)
    expect(await isTicked(page, '阿芽')).toBe(true)
    await byId(page, 'chooser-confirm').click()
    await top(page).locator('[data-testid="author-admin-page"]').waitFor()
    // The new admin, user 2, is listed after the one who was there before.
    await expect.poll(() => avatarIds(page)).toEqual([450, 2])
    expect(errors).toEqual([])
    await context.close()
  })

  it('refused: newbie cannot release 成员451; the message shows and the choice stays', async () => {
    // Opens the chooser by its own link, without passing through the list page and its tiles.
    const { page, context, errors } = await phone(
      3,
      `${PAGES}/setAdminBlack/setAdminBlack?type=4&source=1&id=25`,
    )
    await expect.poll(() => row(page, '成员451').count()).toBe(1)
    await row(page, '成员451').click()
    await byId(page, 'chooser-confirm').click()
    // The message is awaited first: it shows that the refusal has come back, so the checks below
    // see the state after it and not the state before the answer.
    await page.locator('text=没有权限').first().waitFor()
    expect(await isTicked(page, '成员451')).toBe(true)
    expect(await byId(page, 'set-admin-page').count()).toBe(1)
    // Asks the world's own data, since the unchanged page alone would not prove that the server
    // kept the entry.
    expect(isBlacklisted(1, 25, 451)).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('circle release: 成员451 leaves the black list, which is then empty', async () => {
    const { page, context, errors } = await phone(1, `${PAGES}/blackList/blackList?id=25&type=1`)
    // Starts from 成员451 still being listed, which also relies on the refused release above having
    // changed nothing.
    await expect.poll(() => avatarIds(page)).toEqual([451])
    await chooser(page, 'tile-remove')
    // The title tells removing from adding, as the page's test id is the same for both.
    expect(await byId(page, 'velko-nav-title').textContent()).toBe('移除黑名单')
    await row(page, '成员451').click()
    await byId(page, 'chooser-confirm').click()
    await top(page).locator('[data-testid="black-list-page"]').waitFor()
    await expect.poll(() => avatarIds(page)).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('group black list: newbie is black-listed and shown', async () => {
    const group = findGroup(2)!
    // The candidates come from the group's members, so newbie must be one before the page opens.
    // The check avoids a second entry, which would break the exact list of names expected below.
    if (!group.members.some((m) => m.uid === 3)) group.members.push(member(3))
    const { page, context, errors } = await phone(1, `${PAGES}/blackList/blackList?id=2&type=2`)
    expect(await byId(page, 'list-heading').textContent()).toBe('管理黑名单')
    await chooser(page, 'tile-add')
    await expect.poll(() => byId(page, 'candidate-name').allTextContents()).toEqual(['阿芽', '新用户'])
    await row(page, '新用户').click()
    await byId(page, 'chooser-confirm').click()
    await top(page).locator('[data-testid="black-list-page"]').waitFor()
    // 新用户 is user 3, the member added above.
    await expect.poll(() => avatarIds(page)).toEqual([3])
    expect(errors).toEqual([])
    await context.close()
  })
})
