import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { isFollowing } from '../server/world/follows'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, recordActions, useStandIn } from './support/harness'

const stand = useStandIn()

/**
 * No leading slash: this is the form in the `data-page` attribute, and the hashes add `#/`
 * themselves.
 */
const LIST = 'pages/velko/focusOnList/focusOnList'
const PICKER = 'pages/velko/groupMemberPage/groupMemberPage'

const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
/**
 * The list and the picker use the same test ids for rows and search, so lookups are tied to one
 * screen by its path.
 */
const screen = (page: Page, path: string) => page.locator(`.velko-page[data-page="${path}"]`)
const rows = (page: Page, path = LIST) => screen(page, path).getByTestId('focus-row')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

/**
 * `0` opens the following list and `1` the fans. The last test passes `x` and still gets the group
 * friends entry, which the fans list lacks.
 */
async function openList(page: Page, uid: number, navAction: string) {
  await openApp(page, stand.baseUrl, { storage: signedInAs(uid), hash: `#/${LIST}?navAction=${navAction}` })
  await screen(page, LIST).waitFor()
}

/**
 * One jump to the end asks for one more page. Callers poll the new count before jumping again,
 * because the end moves as rows arrive.
 */
async function scrollToEnd(page: Page, path = LIST, id = 'focus-scroll') {
  await screen(page, path)
    .getByTestId(id)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Waiting for the question first makes sure that the right modal is confirmed.
 */
async function confirmModal(page: Page, text: string) {
  const modal = page.locator('.fb-modal')
  await modal.getByText(text).waitFor()
  await modal.locator('.fb-confirm').click()
}

describe('the following and fans lists in a browser', () => {
  it('following: pages, finds an emoji nickname, unfollows after the modal', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    const asked = recordActions(page, 'index/attention/list')
    await openList(page, 1, '0')
    expect(await screen(page, LIST).getByTestId('velko-nav-title').textContent()).toBe('小泊')
    await expect.poll(() => rows(page).count()).toBe(20)
    await scrollToEnd(page)
    // A page holds 20 rows, so 25 people take two requests: 20 and then 5.
    await expect.poll(() => rows(page).count()).toBe(25)
    expect(asked.map((b) => b.page)).toEqual([1, 2])

    const search = screen(page, LIST).getByTestId('search-input')
    await search.fill('小鹿🦌')
    await search.press('Enter')
    await expect.poll(() => rows(page).count()).toBe(1)
    // The emoji is sent as a numeric character reference: 🦌 is U+1F98C, which is 129420 in
    // decimal. Type 1 asks for the following list; the fans test sees type 2.
    expect(asked.at(-1)).toMatchObject({ type: 1, search_nickname: '小鹿&#129420;', page: 1 })
    await row(page, '小鹿🦌').getByTestId('focus-button').click()
    await confirmModal(page, '是否取消关注？')
    await screen(page, LIST).getByTestId('focus-empty').waitFor()
    expect(isFollowing(1, 802)).toBe(false)
    expect(asked.at(-1)).toMatchObject({ search_nickname: '小鹿&#129420;', page: 1 })

    await search.fill('')
    await search.press('Enter')
    // Clearing the search starts from the first page again. With one person unfollowed the total
    // is 24, so the second page adds 4.
    await expect.poll(() => rows(page).count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(24)
    expect(await row(page, '小鹿').count()).toBe(0)
    expect(await row(page, '阿芽').getByTestId('focus-button').textContent()).toContain('互相关注')
    expect(errors).toEqual([])
    await context.close()
  })

  it('fans: a fan followed back reads "互相关注" in place, and "回粉" after an unfollow', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    const asked = recordActions(page, 'index/attention/list')
    await openList(page, 1, '1')
    await expect.poll(() => rows(page).count()).toBe(20)
    // The search, the group entry and the heading belong to the following list alone.
    for (const id of ['search-input', 'group-friends', 'focus-heading'])
      expect(await screen(page, LIST).getByTestId(id).count()).toBe(0)
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(30)
    const newbie = row(page, '新用户').getByTestId('focus-button')
    expect((await newbie.textContent())?.trim()).toBe('回粉')
    // Following back takes effect at once; only the unfollow further down asks first.
    await newbie.click()
    await expect.poll(async () => (await newbie.textContent())?.trim()).toBe('互相关注')
    expect(isFollowing(1, 3)).toBe(true)
    await newbie.click()
    await confirmModal(page, '是否取消关注？')
    await expect.poll(async () => (await newbie.textContent())?.trim()).toBe('回粉')
    expect(isFollowing(1, 3)).toBe(false)
    // Still just the two page loads: both button changes happened in place, without asking for the
    // list again.
    expect(asked.map((b) => [b.type, b.page])).toEqual([
      [2, 1],
      [2, 2],
    ])
    expect(errors).toEqual([])
    await context.close()
  })

  it('group friends: groups by the count, members by pages, a kept search, a member followed', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    const memberAsks = recordActions(page, 'index/cryptogroup/member_list')
    await openList(page, 1, '0')
    await rows(page).first().waitFor()
    await screen(page, LIST).getByTestId('group-friends').click()
    const picker = screen(page, PICKER)
    const groups = picker.getByTestId('group-choice')
    await expect.poll(() => groups.count()).toBe(10)
    // Groups come ten at a time, so the column grows from 10 to 20 and then by the last 4.
    for (const n of [20, 24]) {
      await scrollToEnd(page, PICKER, 'group-column')
      await expect.poll(() => groups.count()).toBe(n)
    }
    // Members are listed before any group is tapped, so the picker starts with one already chosen.
    await expect.poll(() => rows(page, PICKER).count()).toBe(2)

    await groups.filter({ hasText: '小泊的摄影群' }).click()
    await expect.poll(() => rows(page, PICKER).count()).toBe(20)
    // Members come twenty at a time: 20, 40, then the last 5.
    for (const n of [40, 45]) {
      await scrollToEnd(page, PICKER, 'member-column')
      await expect.poll(() => rows(page, PICKER).count()).toBe(n)
    }
    const search = picker.getByTestId('search-input')
    await search.fill('群友1')
    await search.press('Enter')
    await expect.poll(() => rows(page, PICKER).count()).toBe(10)
    await groups.filter({ hasText: '周末出游🏕' }).click()
    await picker.getByText('没有您想搜索的成员哦~').waitFor()
    // Changing the group keeps the search text but goes back to page 1. Nobody in this group
    // matches, hence the empty text.
    expect(memberAsks.at(-1)).toMatchObject({ cryptogroup_id: 2, search_nickname: '群友1', page: 1 })

    await groups.filter({ hasText: '小泊的摄影群' }).click()
    // The search for 群友1 is still in force here, and 群友10 is among its partial matches.
    const button = rows(page, PICKER).filter({ hasText: '群友10' }).getByTestId('focus-button')
    expect((await button.textContent())?.trim()).toBe('关注TA')
    await button.click()
    await expect.poll(async () => (await button.textContent())?.trim()).toBe('已关注')
    expect(isFollowing(1, 609)).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('no group: the offer on the following list, and on the picker one group request and no members', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    const groupAsks = recordActions(page, 'index/cryptogroup/list')
    const memberAsks = recordActions(page, 'index/cryptogroup/member_list')
    await openList(page, 3, 'x')
    await screen(page, LIST).getByTestId('focus-row').first().waitFor()
    await screen(page, LIST).getByTestId('group-friends').click()
    const modal = page.locator('.fb-modal')
    await modal.getByText('抱歉！您还未加入密群').waitFor()
    expect(await modal.locator('.fb-confirm').textContent()).toBe('发券合拍')
    await modal.locator('.fb-cancel').click()
    await expect.poll(() => modal.count()).toBe(0)

    // No storage is passed this time, yet the group request below carries uid 3: the sign-in from
    // the first opening lasts within the context.
    await openApp(page, stand.baseUrl, { hash: `#/${PICKER}` })
    await modal.getByText('快发券邀请密友合拍，组建新的密群吧~独属于你们的秘密地带缺一不可！').waitFor()
    await modal.locator('.fb-cancel').click()
    await screen(page, PICKER).getByText('没有您想搜索的成员哦~').waitFor()
    // The recorder has run since before the list was opened, so this one request is the total for
    // both screens.
    expect(groupAsks).toEqual([expect.objectContaining({ uid: 3, page: 1, page_size: 10 })])
    // `objectContaining` ignores extra keys, so the absence of `type` needs a check of its own.
    expect(groupAsks[0]).not.toHaveProperty('type')
    // Without a group there is nothing to list members for, and the request is not sent at all.
    expect(memberAsks).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
