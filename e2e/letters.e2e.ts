// Private letters in a browser: 小泊 (the owner of circle 25) and 阿芽 (a member) in two contexts,
// each page on the socket relay of this file.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, reachRelay, useStandIn, type RelayReach } from './support/harness'
import { byId, pictures, top } from './support/subscriptions'

const stand = useStandIn()
const signedIn = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
const TALK = '#/pages/closeCircle/talkLetter/talkLetter'
/**
 * The two addresses describe one conversation seen from its two ends: fromId and toUid swap
 * places, while circleId and masterId stay the same.
 */
const OWNER_TALK = `${TALK}?fromId=1&circleId=25&toUid=2&masterId=1`
const MEMBER_TALK = `${TALK}?fromId=2&circleId=25&toUid=1&masterId=1`

/**
 * Opens the conversation at the given hash as one user. The relay is set up on the context before
 * the app opens, so that it is in place when the page makes its connection. The wait for a first
 * letter means the conversation must already hold one; an empty one would time out here.
 */
async function phone(id: number, hash: string): Promise<{ page: Page; reach: RelayReach; errors: string[] }> {
  const { page, context, errors } = await phonePage(stand.browser)
  const reach = await reachRelay(context, stand.relayPort)
  await openApp(page, stand.baseUrl, { storage: signedIn(id), hash })
  await byId(page, 'letter').first().waitFor()
  return { page, reach, errors }
}
/** Both sides open, and each bound on the relay. */
async function both() {
  const owner = await phone(1, OWNER_TALK)
  const member = await phone(2, MEMBER_TALK)
  // A visible letter says nothing about the socket, so this pause leaves both pages time to bind
  // before a test sends something live.
  await owner.page.waitForTimeout(300)
  return { owner, member }
}
/**
 * Does not wait: with no letters it gives an empty list, whose at(-1) is undefined, so the callers
 * that expect a new letter poll it.
 */
const letterTexts = (page: Page) => byId(page, 'letter-text').allTextContents()
async function write(page: Page, text: string) {
  await byId(page, 'bottom-discuss-input').fill(text)
  await byId(page, 'bottom-discuss-send').click()
}
const lastLetter = (page: Page) => byId(page, 'letter').last()

describe('private letters in a browser', () => {
  it('inbox: 小泊 sees 阿芽 with "99+", opens the conversation, and the badge is gone', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await reachRelay(context, stand.relayPort)
    await openApp(page, stand.baseUrl, {
      storage: signedIn(1),
      hash: '#/pages/closeCircle/circleMemberList/circleMemberList?circleId=25',
    })
    const row = byId(page, 'member-row').filter({ hasText: '阿芽' })
    await expect.poll(() => row.locator('[data-testid="member-badge"]').textContent()).toBe('99+')
    await row.click()
    await byId(page, 'talk-title').filter({ hasText: '阿芽' }).waitFor()
    await expect.poll(() => byId(page, 'letter').count()).toBe(20)
    await page.goBack()
    // The missing badge is checked only once the member list is back on top, because a count of 0
    // would also hold while no row is displayed.
    await top(page).locator('[data-testid="member-list-page"]').waitFor()
    await expect.poll(() => row.locator('[data-testid="member-badge"]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('letters both ways: text, picture, voice and an order arrive live, with the right bubble', async () => {
    const { owner, member } = await both()
    await write(member.page, '在吗😀')
    await expect.poll(async () => (await letterTexts(owner.page)).at(-1)).toBe('在吗😀')
    // The sender's letter must be marked as not mine on the receiving side, which is what decides
    // the bubble.
    expect(await lastLetter(owner.page).getAttribute('data-mine')).toBe('false')
    await write(owner.page, '在的')
    await expect.poll(async () => (await letterTexts(member.page)).at(-1)).toBe('在的')

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser. In this test the last letter's data-type then tells the kinds apart: 2 for the
    // picture, 3 for the voice and 5 for the order.
    const chooser = owner.page.waitForEvent('filechooser')
    await byId(owner.page, 'bottom-discuss-image').click()
    await (await chooser).setFiles((await pictures(owner.page, 1))[0]!)
    await expect.poll(() => lastLetter(member.page).getAttribute('data-type')).toBe('2')
    const src = await lastLetter(member.page).locator('img').last().getAttribute('src')
    // The pattern is anchored, so a blob: or data: address fails; the peer must receive an address
    // it can load itself.
    expect(src).toMatch(/^http/)

    await byId(member.page, 'bottom-discuss-voice').click()
    await member.page.getByRole('button', { name: '停止录音' }).waitFor()
    await member.page.waitForTimeout(1200)
    await member.page.getByRole('button', { name: '停止录音' }).tap()
    await member.page.locator('.velko-button', { hasText: '确定' }).tap()
    await expect.poll(() => lastLetter(owner.page).getAttribute('data-type'), { timeout: 15000 }).toBe('3')

    await byId(member.page, 'letter-choose-order').click()
    await byId(member.page, 'chooser-row').first().click()
    await byId(member.page, 'chooser-confirm').click()
    await byId(member.page, 'order-chooser').waitFor({ state: 'detached' })
    await expect.poll(() => lastLetter(owner.page).getAttribute('data-type')).toBe('5')
    const ownerState = await lastLetter(owner.page)
      .locator('[data-testid="letter-order-state"]')
      .textContent()
    // Either text is accepted, as the one shown depends on the state of the order that happens to
    // be first in the chooser.
    expect(['新的订单通知', '订阅活动已结束']).toContain(ownerState)
    expect(await lastLetter(owner.page).textContent()).toContain('订阅金额：￥')
    expect(owner.errors.concat(member.errors)).toEqual([])
    await owner.page.context().close()
    await member.page.context().close()
  })

  it('reconnect: 阿芽 is dropped, 小泊 sends two letters, each shows once and in order', async () => {
    const { owner, member } = await both()
    member.reach.drop()
    // The owner writes only after the member's page reports the lost connection. Sent earlier, the
    // letters could still arrive live and the test would not exercise the catching up.
    await member.page.getByText('连接失败').waitFor()
    await write(owner.page, '断线时第一封')
    await write(owner.page, '断线时第二封')
    await expect
      .poll(async () => (await letterTexts(member.page)).slice(-2), { timeout: 15000 })
      .toEqual(['断线时第一封', '断线时第二封'])
    // After the reconnect, live letters flow again.
    await write(owner.page, '重连之后')
    await expect.poll(async () => (await letterTexts(member.page)).at(-1)).toBe('重连之后')
    // The poll on the last two texts cannot see a repeat: a list ending in first, first, second
    // passes it too. Counting each text over the whole conversation does catch a letter shown
    // twice.
    const shown = await letterTexts(member.page)
    for (const t of ['断线时第一封', '断线时第二封', '重连之后'])
      expect(shown.filter((s) => s === t)).toHaveLength(1)
    await owner.page.context().close()
    await member.page.context().close()
  })

  it('another circle: the same peer writing from another circle stays out', async () => {
    const owner = await phone(1, OWNER_TALK)
    // A bare socket plays user 2 here, so the test chooses each field of a record itself,
    // including a circle that the member's page would not send from.
    const peer = new WebSocket(`ws://127.0.0.1:${stand.relayPort}`)
    // The ws library throws on a send while it is still connecting, so the bind has to wait for
    // the open event.
    await new Promise((r) => peer.once('open', r))
    peer.send(JSON.stringify({ type: 'bind', from_uid: 2, to_uid: 1, group_id: 0 }))
    // The two records differ only in relevancy_id and content, so the circle is the one thing that
    // can explain a different outcome.
    const record = (relevancy_id: number, content: string) =>
      JSON.stringify({
        relevancy_type: 1,
        relevancy_id,
        from_uid: 2,
        to_uid: 1,
        type: 1,
        content,
        group_id: 0,
      })
    await owner.page.waitForTimeout(300)
    // The order matters. Both go down one socket, so once the letter for circle 25 is displayed,
    // the one for 26 has had its chance to show up, and its absence can be checked at once.
    peer.send(record(26, '别的密圈'))
    peer.send(record(25, '这个密圈'))
    await expect.poll(async () => (await letterTexts(owner.page)).at(-1)).toBe('这个密圈')
    expect(await letterTexts(owner.page)).not.toContain('别的密圈')
    peer.close()
    await owner.page.context().close()
  })

  it('clear: the owner empties the conversation and it is empty after reopening', async () => {
    const owner = await phone(1, OWNER_TALK)
    await byId(owner.page, 'letter-clear').click()
    await owner.page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => byId(owner.page, 'letter').count()).toBe(0)
    // The reload shows that the letters are gone from the stored conversation and not just from
    // the screen. The page is not reopened through phone(), which waits for a letter. The 500 ms
    // give a late history load time to put letters back before the count.
    await owner.page.reload()
    await top(owner.page).locator('[data-testid="talk-letter"]').waitFor()
    await owner.page.waitForTimeout(500)
    expect(await byId(owner.page, 'letter').count()).toBe(0)
    await owner.page.context().close()
  })
})
