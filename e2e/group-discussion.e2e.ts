// The live discussion under a group dynamic in a browser: velko and 阿芽 in two contexts on this
// file's relay; shared links and QR codes leading into the group.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { findGroup } from '../server/world/groups'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, reachRelay, topPath, useStandIn, type RelayReach } from './support/harness'
import { byId, pictures } from './support/subscriptions'

const stand = useStandIn()
/**
 * Builds the stored user from the server's own record. The id must exist in the sample users,
 * since the lookup is asserted to be non-null.
 */
const signedIn = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
const DETAIL = '#/pages/closeGroup/groupMessageDetail/groupMessageDetail'
/**
 * A function, so the dynamic is looked up when a test needs it and its id is never written down in
 * the links.
 */
const dusk = () => findGroup(1)!.dynamics.find((d) => d.dynamic_content.includes('晚霞'))!
const discussionOf = (uid: number) =>
  `${DETAIL}?dynamicId=${dusk().id}&groupId=1&uid=${uid}&topNavIndex=1&dynamic_type=3`
/**
 * Names no reader (uid=0), so the same link can be opened by a member, a non-member and a
 * signed-out visitor, and the app must tell them apart by the stored user.
 */
const sharedLink = () =>
  `${DETAIL}?dynamicId=${dusk().id}&groupId=1&uid=0&invite_uid=1&backHome=1&virify=1&dynamic_type=3`

/**
 * Opens one person's browser context at a given hash. The caller must call close; `reach` lets a
 * test cut this person's relay connection without touching the other side.
 */
async function phone(
  id: number,
  hash: string,
): Promise<{ page: Page; reach: RelayReach; close: () => Promise<void> }> {
  const { page, context } = await phonePage(stand.browser)
  // Set up on the context before the app loads, so it is in place when the page opens its first
  // socket.
  const reach = await reachRelay(context, stand.relayPort)
  // Id 0 means nobody: it is falsy, so an empty record is stored and findUser is not called.
  await openApp(page, stand.baseUrl, { storage: id ? signedIn(id) : { user_info: {} }, hash })
  return { page, reach, close: () => context.close() }
}
async function inDiscussion(id: number) {
  const p = await phone(id, discussionOf(id))
  // A message on screen shows that the earlier discussion has loaded, so later counts and
  // last-text checks do not start from an empty list.
  await byId(p.page, 'message').first().waitFor()
  return p
}
/** Both sides open and bound on the relay. */
async function both() {
  const velko = await inDiscussion(1)
  const ya = await inDiscussion(2)
  // Binding leaves nothing in the page to wait for, so a short pause gives both sockets time to
  // bind before one side writes.
  await velko.page.waitForTimeout(300)
  return { velko, ya }
}
const texts = (page: Page) => byId(page, 'message-text').allTextContents()
/**
 * Turns non-breaking spaces into plain ones so that tests can compare with ordinary strings. An
 * empty list gives undefined rather than an error, which lets a poll keep trying.
 */
const lastText = async (page: Page) => (await texts(page)).at(-1)?.replace(/\u00a0/g, ' ')
async function write(page: Page, text: string) {
  await byId(page, 'bottom-discuss-input').fill(text)
  await byId(page, 'bottom-discuss-send').click()
}
/**
 * Counts whole-text matches, so it reveals a message shown twice as well as one that is missing.
 */
const count = async (page: Page, text: string) => (await texts(page)).filter((t) => t === text).length

describe('group discussion in a browser', () => {
  it('live discussion: text, picture and voice arrive on the other side; "<b>x</b>" is text', async () => {
    const { velko, ya } = await both()
    // Measures how far the list is from its bottom. A gap under 4 pixels counts as the bottom,
    // because scrollTop can be fractional while the heights are rounded.
    const atNewest = (page: Page) =>
      byId(page, 'message-list').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 4)
    // The list must be at its end before the message is sent; the same check afterwards then shows
    // that it followed the new message down.
    await expect.poll(() => atNewest(ya.page)).toBe(true)
    await write(velko.page, '<b>x</b>')
    await expect.poll(() => lastText(ya.page)).toBe('<b>x</b>')
    // Matching text alone could not tell how the tags were handled; the absence of a `b` element
    // shows they were not parsed as markup.
    expect(await byId(ya.page, 'message-list').locator('b').count()).toBe(0)
    await expect.poll(() => atNewest(ya.page)).toBe(true)

    const pictureCount = await byId(velko.page, 'message-picture').count()
    // The wait starts before the click, otherwise the chooser event could fire with nobody
    // listening.
    const chooser = ya.page.waitForEvent('filechooser')
    await byId(ya.page, 'bottom-discuss-image').click()
    await (await chooser).setFiles((await pictures(ya.page, 1))[0]!)
    await expect.poll(() => byId(velko.page, 'message-picture').count()).toBe(pictureCount + 1)
    // Rules out a blob: or data: address, which would have meaning only on the sender's side.
    expect(await byId(velko.page, 'message-picture').last().getAttribute('src')).toMatch(/^http/)

    // Limited to the top page, since covered pages stay in the DOM and could hold players of their
    // own.
    const voices = () => velko.page.locator('.velko-page:last-child .velko-audio-play').count()
    const before = await voices()
    await byId(ya.page, 'bottom-discuss-voice').click()
    await ya.page.getByRole('button', { name: '停止录音' }).waitFor()
    await ya.page.waitForTimeout(1200)
    await ya.page.getByRole('button', { name: '停止录音' }).tap()
    await ya.page.locator('.velko-button', { hasText: '确定' }).tap()
    // The longer limit leaves time for the recording to be finished and sent before it appears on
    // the other side.
    await expect.poll(voices, { timeout: 15000 }).toBe(before + 1)
    await velko.close()
    await ya.close()
  })

  it('mention: 阿芽 is chosen, her home shows the "@" dot and the row opens the discussion tab', async () => {
    const velko = await inDiscussion(1)
    await byId(velko.page, 'bottom-discuss-notice').click()
    await byId(velko.page, 'picker-row').filter({ hasText: '阿芽' }).click()
    await expect.poll(() => byId(velko.page, 'chip').count()).toBe(1)
    await write(velko.page, '看这里')
    // The chosen name is put before the typed text and sent as part of the message, so both arrive
    // as one string.
    await expect.poll(() => lastText(velko.page)).toBe('@阿芽 看这里')

    // 阿芽 opens her home only after the message was sent, so the dot has to come from what the
    // server kept and not from a live message.
    const ya = await phone(2, '#/pages/closeGroup/groupDetail/groupDetail?groupId=1')
    await byId(ya.page, 'filter-at-dot').waitFor()
    await byId(ya.page, 'filter-at').click()
    await byId(ya.page, 'mention-row').filter({ hasText: '看这里' }).first().click()
    await byId(ya.page, 'message').first().waitFor()
    expect(await byId(ya.page, 'tab-1').getAttribute('class')).toContain('gmd-tab-on')
    await velko.close()
    await ya.close()
  })

  it('pictures: "加入讨论" on a picture dynamic opens its discussion at once', async () => {
    const shots = findGroup(1)!.dynamics.find((d) => d.dynamic_type === 4 && d.dynamic_image.length === 3)!
    const velko = await phone(1, '#/pages/closeGroup/groupDetail/groupDetail?groupId=1')
    await velko.page
      .locator(
        `.velko-page:last-child [data-testid="dynamic-row"][data-id="${shots.id}"] [data-testid="dynamic-join"]`,
      )
      .click()
    await expect.poll(() => byId(velko.page, 'message').count()).toBe(9)
    expect(await byId(velko.page, 'tab-1').getAttribute('class')).toContain('gmd-tab-on')
    await velko.close()
  })

  it('reconnect: what is sent while the socket is down shows once', async () => {
    const { velko, ya } = await both()
    // Cut before velko writes, so the first message cannot reach 阿芽 over the old connection and
    // must turn up after she is back.
    ya.reach.drop()
    await write(velko.page, '断线时说的')
    await expect.poll(() => count(ya.page, '断线时说的'), { timeout: 10000 }).toBe(1)
    await write(velko.page, '重连后说的')
    await expect.poll(() => count(ya.page, '重连后说的')).toBe(1)
    // The poll above passes the moment the count is 1. Counting again after a pause catches a
    // second copy that arrives late, for example once from the server's list and once from the
    // relay.
    await ya.page.waitForTimeout(500)
    expect(await count(ya.page, '断线时说的')).toBe(1)
    await velko.close()
    await ya.close()
  })

  it('forged record: a raw socket posing as another uid shows nothing', async () => {
    const velko = await inDiscussion(1)
    const group_id = dusk().id
    const raw = new WebSocket(`ws://127.0.0.1:${stand.relayPort}`)
    await new Promise((r) => raw.once('open', r))
    // Binds this socket to uid 2 in the dynamic's discussion, the identity against which the
    // records below are compared.
    raw.send(JSON.stringify({ type: 'bind', from_uid: 2, to_uid: 0, group_id }))
    await new Promise((r) => setTimeout(r, 200))
    // Builds a relay message whose content is spread last, so a caller can override the defaults.
    // record(2, { discuss_uid: 600 }) thus carries 2 outside and 600 inside.
    const record = (from_uid: number, content: Record<string, unknown>) =>
      JSON.stringify({
        type: 1,
        from_uid,
        to_uid: 0,
        group_id,
        content: {
          discuss_uid: from_uid,
          discuss_type: 1,
          avatar: '',
          create_time: '2027-01-01 10:00:00',
          ...content,
        },
      })
    // Three records that must not show: a sender other than the bound uid, a matching sender with
    // another uid inside the content, and a picture whose address is a script.
    raw.send(record(600, { discuss_content: '冒名一' }))
    raw.send(record(2, { discuss_uid: 600, discuss_content: '冒名二' }))
    raw.send(record(2, { discuss_type: 2, discuss_image: 'javascript:alert(1)' }))
    // A well-formed record sent last as a marker. Messages on one socket keep their order, so once
    // it shows, the earlier three have had their turn and their absence means something.
    raw.send(record(2, { discuss_content: '真的来了' }))
    await expect.poll(() => lastText(velko.page)).toBe('真的来了')
    expect((await texts(velko.page)).filter((t) => t.startsWith('冒名'))).toEqual([])
    expect(
      await byId(velko.page, 'message-picture').evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
    ).not.toContain('javascript:alert(1)')
    raw.close()
    await velko.close()
  })

  it('shared link: velko sees the dynamic; newbie joins and lands on the group home with the discussion on top', async () => {
    const velko = await phone(1, sharedLink())
    await byId(velko.page, 'dynamic-text').filter({ hasText: '晚霞' }).waitFor()
    await velko.close()

    // User 3 opens the very link that took velko straight to the dynamic, but is not in the group
    // and so gets the introduction first.
    const newbie = await phone(3, sharedLink())
    await byId(newbie.page, 'group-name').waitFor()
    expect(await topPath(newbie.page)).toBe('/pages/closeGroup/groupIntroduce/groupIntroduce')
    expect(await byId(newbie.page, 'velko-login').count()).toBe(0)
    await byId(newbie.page, 'join-group').click()
    await expect
      .poll(() => topPath(newbie.page))
      .toBe('/pages/closeGroup/groupMessageDetail/groupMessageDetail')
    await byId(newbie.page, 'dynamic-text').filter({ hasText: '晚霞' }).waitFor()
    // Going back shows what lies under the discussion: joining has put the group home there, not
    // the introduction.
    await newbie.page.goBack()
    await expect.poll(() => topPath(newbie.page)).toBe('/pages/closeGroup/groupDetail/groupDetail')
    await newbie.close()
  })

  it('signed out link: the introduction lays Velko-login over "加入密群"', async () => {
    // A stored record without an id: past the launch rule, but nobody signed in.
    const visitor = await phone(0, sharedLink())
    await byId(visitor.page, 'velko-login').waitFor()
    expect(await topPath(visitor.page)).toBe('/pages/closeGroup/groupIntroduce/groupIntroduce')
    // Compares the vertical edges: the sign-in control must start no lower and end no higher than
    // the join button, so a tap at the button's height meets sign-in first.
    const join = await byId(visitor.page, 'join-group').boundingBox()
    const login = await byId(visitor.page, 'velko-login').boundingBox()
    expect(login!.y).toBeLessThanOrEqual(join!.y)
    expect(login!.y + login!.height).toBeGreaterThanOrEqual(join!.y + join!.height)
    await visitor.close()
  })

  it('QR scene: the encoded scene opens group 90 with its 7 members', async () => {
    // The scene is encoded twice. `groupId=90&invite_uid=1` becomes
    // `groupId%3D90%26invite_uid%3D1` here, and each % becomes %25 in the link. Reading the query
    // undoes one layer, and the page must undo the other before it can split the pairs.
    const scene = encodeURIComponent('groupId=90&invite_uid=1')
    const p = await phone(
      2,
      `#/pages/closeGroup/groupIntroduce/groupIntroduce?scene=${encodeURIComponent(scene)}`,
    )
    await byId(p.page, 'group-name').filter({ hasText: '7人小群' }).waitFor()
    expect(await byId(p.page, 'paper-title').textContent()).toBe('成员展示(7)')
    await p.close()
  })
})
