/*
 * Exercises the group tab of the entry page and the pages that create a group. Tests open the tab
 * through openGroupTab, drive it with the search, scroll and long-press helpers, and watch the
 * outgoing list requests with recordActions to see which page, filter and search text were sent.
 * Results are then compared with the server's `groups` array, which is readable because it lives
 * in the test process. Pins, renames and new groups are written to that array, so the exact lists
 * in the first test belong before the tests that change it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { groups } from '../server/world/groups'
import { placeholderPng } from '../server/world/files'
import { openApp, phonePage, pullDown, recordActions, topPath, useStandIn } from './support/harness'

const stand = useStandIn()

const ENTRY = '/pages/index/index'
/**
 * navAction=1 opens the entry page on its group tab, so the tests need not tap their way there.
 */
const GROUP_TAB = `#${ENTRY}?navAction=1`
const SET_PAGE = '/pages/closeGroup/createCloseGroupSet/createCloseGroupSet'

/** The sample account "velko", in 24 groups of which it owns three. */
const signedInAsVelko = () => ({ user_info: userRecord(findUser(1)!, stand.baseUrl) })

/**
 * The tab has a scroll container of its own; scrolling and pulling down act on it and not on the
 * window.
 */
const tab = (page: Page) => page.locator('[data-testid="group-scroll"]')
const rows = (page: Page) => page.locator('[data-testid="group-row"]')
const names = (page: Page) => page.locator('[data-testid="group-name"]').allTextContents()

/**
 * The default record is computed at each call, so stand.baseUrl is read when a test runs and not
 * when the module loads.
 */
async function openGroupTab(storage: Record<string, unknown> = signedInAsVelko()) {
  const opened = await phonePage(stand.browser)
  await openApp(opened.page, stand.baseUrl, { storage, hash: GROUP_TAB })
  return opened
}

async function scrollToEnd(page: Page) {
  await tab(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Holds a pointer on the row, well past the long-press time (once a scroll to it has settled). */
async function longPress(page: Page, text: string) {
  const row = rows(page).filter({ hasText: text })
  await row.scrollIntoViewIfNeeded()
  await page.waitForTimeout(600)
  // Measured after the scroll has settled, because the mouse works with fixed viewport coordinates
  // and would not follow a moving row.
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
}

const searchBar = (page: Page) => page.locator('[data-testid="group-search"]')

async function search(page: Page, text: string) {
  // A finished search closes the bar again, so the toggle is pressed only when the bar is not
  // open. An empty text brings back the unfiltered list.
  if ((await searchBar(page).getAttribute('data-open')) !== 'true')
    await page.locator('[data-testid="group-search-toggle"]').click()
  const field = page.getByPlaceholder('快速搜索密群~')
  await field.fill(text)
  await field.press('Enter')
}

const toastShown = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor()

async function pickAvatar(page: Page) {
  // The wait has to exist before the click that triggers the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-testid="create-avatar"]').click()
  await (
    await chooser
  ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: placeholderPng('logo', 120) })
  // Returns once the progress mark is gone, so a caller does not submit while the avatar is still
  // on its way.
  await page.locator('[data-testid="create-avatar-progress"]').waitFor({ state: 'detached' })
}

const submitButton = (page: Page) => page.locator('[data-testid="create-submit"] .velko-button')

describe('the group tab in a browser', () => {
  it('group tab: velko lists, pages, searches an emoji name, filters "我的", pulls down', async () => {
    const { page, context, errors } = await openGroupTab()
    // Starts after the tab has opened, so the first page's request is not in the list; that is why
    // [2, 3] is expected further down.
    const sent = recordActions(page, 'index/cryptogroup/list')
    await expect.poll(() => rows(page).count()).toBe(10)
    // The pinned group leads, with its mark; the badges and the latest dynamic show.
    expect((await names(page))[0]).toBe('健身打卡(8)')
    expect(await rows(page).first().locator('[data-testid="group-pin"]').count()).toBe(1)
    // Twelve characters of the long name are kept and the rest gives way to dots.
    expect(await rows(page).filter({ hasText: '一二三四五六七八九十甲乙...' }).count()).toBe(1)
    expect(await page.locator('[data-testid="group-badge"]', { hasText: '99+' }).count()).toBe(1)

    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(24)
    // All 24 groups are loaded after pages of 10, 10 and 4. This further scroll must ask for
    // nothing, and the pause gives an unwanted request time to be recorded.
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(sent.map((b) => b.page)).toEqual([2, 3])

    await tab(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await search(page, '🏕')
    await expect.poll(() => names(page)).toEqual(['周末出游🏕(5)'])
    // The emoji is sent the way the server stores it: 🏕 is U+1F3D5, or 127957 in decimal.
    // Searching also starts again at page 1.
    expect(sent.at(-1)).toMatchObject({ uid: 1, page: 1, type: 1, search_group_name: '&#127957;' })
    await expect.poll(() => searchBar(page).getAttribute('data-open')).toBe('false')

    await search(page, '')
    await expect.poll(() => rows(page).count()).toBe(10)
    await page.locator('[data-testid="group-type"]', { hasText: '我的' }).click()
    await expect.poll(() => names(page)).toEqual(['小泊的摄影群(45)', '周末出游🏕(5)', '读书会(1)'])

    // Remembers how many requests have gone out, so the pull can be shown to send exactly one
    // more.
    const before = sent.length
    await pullDown(page, tab(page))
    await expect.poll(() => sent.length).toBe(before + 1)
    // The refresh returns to page 1 but keeps the chosen filter: type 2 goes with "我的", where the
    // search above sent type 1. The row count staying at 3 shows that the reply replaces the list.
    expect(sent.at(-1)).toMatchObject({ page: 1, type: 2 })
    await expect.poll(() => page.locator('[data-testid="scroll-refreshing"]').count()).toBe(0)
    expect(await rows(page).count()).toBe(3)
    expect(errors).toEqual([])
    await context.close()
  })

  it('pin and rename', async () => {
    const { page, context, errors } = await openGroupTab()
    await expect.poll(() => rows(page).count()).toBe(10)

    await longPress(page, '周末出游')
    const sheet = page.locator('[data-testid="group-sheet"]')
    await expect.poll(() => sheet.getAttribute('data-open')).toBe('true')
    expect(await page.locator('[data-testid="group-sheet-top"]').textContent()).toContain('置顶')
    // The sheet is already marked open here; the pause lets it come to rest before its button is
    // clicked.
    await page.waitForTimeout(350)
    await page.locator('[data-testid="group-sheet-top"]').click()
    // The newly pinned group goes ahead of 健身打卡, which was pinned and first until now.
    await expect.poll(async () => (await names(page))[0]).toBe('周末出游🏕(5)')
    await expect.poll(() => sheet.getAttribute('data-open')).toBe('false')
    // The pin is kept on velko's membership and not on the group, so it belongs to one member.
    // Pinned is stored as 2.
    expect(groups.find((g) => g.id === 2)!.members.find((m) => m.uid === 1)!.is_top).toBe(2)

    // Someone else's group: the server refuses, the dialog keeps the text.
    await longPress(page, '猫咪日常')
    await page.waitForTimeout(350)
    await page.locator('[data-testid="group-sheet-rename"]').click()
    const field = page.getByPlaceholder('请输入你想好的名称')
    // The dialog starts with the bare name, without the member count the row adds and with the
    // emoji as a character.
    await expect.poll(() => field.inputValue()).toBe('猫咪日常🐱')
    await field.fill('不是我的群')
    await page.locator('[data-testid="group-rename-save"]').click()
    await toastShown(page, '修改失败啦~可能被2g网偷家了吧')
    expect(await field.inputValue()).toBe('不是我的群')
    // A tap outside the dialog closes it.
    await page.mouse.click(10, 200)
    await expect.poll(() => field.count()).toBe(0)

    await longPress(page, '小泊的摄影群')
    await page.waitForTimeout(350)
    await page.locator('[data-testid="group-sheet-rename"]').click()
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
    await field.fill('摄影😀同好')
    await page.locator('[data-testid="group-rename-save"]').click()
    await toastShown(page, '修改成功')
    // The row takes the new name in place, with its member count, without the tab being opened
    // again.
    await expect.poll(() => rows(page).filter({ hasText: '摄影😀同好(45)' }).count()).toBe(1)
    expect(groups.find((g) => g.id === 1)!.group_name).toBe('摄影&#128512;同好')
    expect(errors).toEqual([])
    await context.close()
  })

  it('create from the tab: pick, upload, "确认发起", back on the group tab with the new group listed', async () => {
    const { page, context, errors } = await openGroupTab()
    await expect.poll(() => rows(page).count()).toBe(10)
    await page.locator('[data-testid="group-create"]').click()
    await expect.poll(() => topPath(page)).toBe(SET_PAGE)

    await pickAvatar(page)
    await page.getByPlaceholder('填写密群名称').fill('周五😀约饭')
    await page.getByPlaceholder('选填：请发布你的密群第一条公告吧').fill('每周五见')
    expect(await submitButton(page).textContent()).toContain('确认发起')
    await submitButton(page).click()
    await toastShown(page, '创建成功')
    await expect.poll(() => topPath(page)).toBe(ENTRY)
    // The count of 1 is the creator alone, and the row appears without the test refreshing the
    // list.
    await expect.poll(() => rows(page).filter({ hasText: '周五😀约饭(1)' }).count()).toBe(1)
    // Looked up by the stored form of the name, in which 😀 is a character reference.
    const made = groups.find((g) => g.group_name === '周五&#128512;约饭')!
    expect(made).toMatchObject({ uid: 1, group_notice: '每周五见' })
    expect(made.group_avatar).toMatch(/uploads\//)
    expect(errors).toEqual([])
    await context.close()
  })

  it('create from the name page', async () => {
    const { page, context, errors } = await openGroupTab()
    await expect.poll(() => rows(page).count()).toBe(10)
    await page.evaluate(() => {
      location.hash = '#/pages/closeGroup/createCloseGroup/createCloseGroup'
    })
    const name = page.getByPlaceholder('给你的密群起个名字~')
    // A name of spaces alone is not empty as a string, yet it must be refused like one.
    await name.fill('   ')
    await name.press('Enter')
    await toastShown(page, '密群名不能为空')
    // The characters ?, & and # all have a meaning in an address. The name must arrive whole on
    // the next page, where an unescaped one would be cut at one of them.
    await name.fill('a?b&c#')
    await page.locator('[data-testid="create-next"]').click()
    await expect.poll(() => topPath(page)).toBe(SET_PAGE)
    expect(await page.getByPlaceholder('填写密群名称').inputValue()).toBe('a?b&c#')

    await pickAvatar(page)
    await submitButton(page).click()
    await toastShown(page, '创建成功')
    await expect.poll(() => topPath(page)).toBe(ENTRY)
    // The entry page, the name page and the settings page make a stack of three; success must
    // close both creation pages, not just the top one.
    await expect.poll(() => page.locator('.velko-page').count()).toBe(1)
    await expect.poll(() => rows(page).filter({ hasText: 'a?b&c#(1)' }).count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('signed out: nothing is asked for, the empty picture shows, and "创建" opens sign-in', async () => {
    // A stored record without an id gets past start-up, so the tab itself opens and has to cope
    // with nobody being signed in.
    const { page, context, errors } = await openGroupTab({ user_info: {} })
    const sent = recordActions(page, 'index/cryptogroup/list')
    await page.locator('[data-testid="group-empty"]').waitFor()
    await page.locator('[data-testid="group-create"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/velko/login/login')
    expect(sent).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
