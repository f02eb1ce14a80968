/*
 * Follows mystery boxes through their detail pages: claiming and opening, a creator joining or
 * declining, a photo record, a poster and a signed-out visit. Most tests enter through openBox,
 * act on the controls, and then check two sides: what the browser shows and what the server's
 * world holds. The world modules are imported directly, so boxes, wallets, cards and notices can
 * be read without a request. Recorders collect the posted requests and must be in place before the
 * step they observe.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { findBox, seedBoxes } from '../server/world/boxes'
import { cards } from '../server/world/cards'
import { placeholderPng } from '../server/world/files'
import { notices } from '../server/world/notices'
import { openApp, phonePage, readPictureCode, recordActions, topPath, useStandIn } from './support/harness'

const stand = useStandIn()

const ADVENTURE = '/pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail'
const ACTION = '/pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail'
const CARD = 'pages/closeGroup/cardCreateVelko/cardCreateVelko'

const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
const top = (page: Page) => page.locator('.velko-page:last-child')
const byId = (page: Page, id: string) => top(page).getByTestId(id)

/** Opens one box's detail as `viewer` and waits for its record. */
async function openBox(viewer: number, path: string, query: string) {
  const opened = await phonePage(stand.browser)
  const read = recordActions(opened.page, 'index/blind_box/info')
  await openApp(opened.page, stand.baseUrl, { storage: signedInAs(viewer), hash: `#${path}?${query}` })
  await expect.poll(() => read.length).toBeGreaterThan(0)
  await byId(opened.page, 'box-controls').waitFor()
  return { ...opened, read }
}

describe('mystery box details in a browser', () => {
  it('claim and open: newbie claims the last place of a shared action box, one open, the card turns, paid once', async () => {
    const box = seedBoxes.actionOneShort
    // A function, so each call takes fresh numbers; the first result stays as the balance to
    // compare with.
    const wallets = () => [1, 2, 3].map((id) => findUser(id)!.wallet_fen)
    const before = wallets()
    const { page, context, errors } = await openBox(3, ACTION, `id=${box.id}&backHome=1`)
    const claims = recordActions(page, 'index/blind_box/get')
    const opens = recordActions(page, 'index/blind_box/open')
    await byId(page, 'ctl-get').click()
    await byId(page, 'ctl-open').waitFor()
    expect(claims).toHaveLength(1)
    expect(findBox(box.id)!.claims).toEqual([1, 2, 3])
    // Two quick clicks must lead to a single open request. A second one could pay out again, which
    // the wallet checks would reveal.
    await byId(page, 'ctl-open').dblclick()
    await expect.poll(() => byId(page, 'box-card').getAttribute('data-rotate')).toBe('1')
    expect(opens).toHaveLength(1)
    expect(findBox(box.id)!.state).toBe(3)
    // Three places, three drawn: each gets the 2 yuan once.
    expect(wallets()).toEqual(before.map((fen) => fen + 200))
    await expect.poll(() => byId(page, 'punish-avatar').count()).toBe(3)
    await byId(page, 'ctl-velko').waitFor()
    // Leaves time for a late second request or payment, then repeats the checks; done once only,
    // they could pass just before it arrived.
    await page.waitForTimeout(300)
    expect(opens).toHaveLength(1)
    expect(wallets()).toEqual(before.map((fen) => fen + 200))

    await byId(page, 'velko-nav-back').click()
    // backHome=1 in the address makes the back button lead to the index page, although this visit
    // started on the detail page.
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index?navAction=0')
    await top(page).getByTestId('circle-tab').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('adventure creator: velko declines one box, joins another', async () => {
    const declined = seedBoxes.openAdventure
    const joined = seedBoxes.openAdventureTwo
    const one = await openBox(1, ADVENTURE, `id=${declined.id}`)
    await byId(one.page, 'ctl-notip').click()
    await one.page.locator('.fb-modal').getByText('确认不参加本次大冒险活动？').waitFor()
    await one.page.locator('.fb-modal .fb-confirm').click()
    await byId(one.page, 'ctl-notip').waitFor({ state: 'detached' })
    // Declining sets is_self to 2 and leaves the claims as they were. In the other box, joining
    // sets it to 1 and adds the creator: [4] becomes [4, 1].
    expect(findBox(declined.id)).toMatchObject({ is_self: 2, claims: [2] })
    // Still open for claims: the creator goes on sharing it.
    await byId(one.page, 'ctl-share').waitFor()
    expect(one.errors).toEqual([])
    await one.context.close()

    const two = await openBox(1, ADVENTURE, `id=${joined.id}`)
    await byId(two.page, 'ctl-join').click()
    await byId(two.page, 'ctl-notip').waitFor({ state: 'detached' })
    expect(findBox(joined.id)).toMatchObject({ is_self: 1, claims: [4, 1] })
    await expect.poll(() => byId(two.page, 'box-claims').textContent()).toContain('2')
    expect(two.errors).toEqual([])
    await two.context.close()
  })

  it('photo record: two photos reach the card page with type 3, published, notice 14', async () => {
    const box = seedBoxes.openedAction
    const { page, context, errors } = await openBox(3, ACTION, `id=${box.id}`)
    const chooser = page.waitForEvent('filechooser')
    await byId(page, 'ctl-velko').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: placeholderPng('a', 300) },
      { name: 'b.png', mimeType: 'image/png', buffer: placeholderPng('b', 300) },
    ])
    await expect.poll(() => topPath(page)).toBe(`/${CARD}`)
    expect(await page.evaluate(() => location.hash)).toContain(`coupon_id=${box.id}&type=3`)
    // nth(1) is the second photo, so this waits until both have reached the card page.
    await page.locator(`[data-page="${CARD}"] [data-testid="photo"]`).nth(1).waitFor()
    await byId(page, 'content').fill('开盒留念🎁')
    const published = recordActions(page, 'index/velko/add')
    // The tap is refused until both photos are stored.
    await expect
      .poll(
        async () => {
          // Each attempt taps again and reports how many publish requests were seen. The poll
          // stops at the first one, so a finished publish is not tapped a second time.
          await byId(page, 'submit').click()
          return published.length
        },
        { timeout: 15000 },
      )
      .toBe(1)
    await expect.poll(() => topPath(page)).toBe('/pages/index/index')
    // velko_image travels as JSON text holding a list, so it has to be parsed before its photos
    // can be counted.
    expect(JSON.parse(String(published[0]!.velko_image))).toHaveLength(2)
    expect(cards.at(-1)).toMatchObject({ velko_uid: 3, velko_type: 3, coupon_id: box.id })
    expect(notices).toContainEqual({ type: 14, uid: 3, relevancy_id: box.id })
    expect(errors).toEqual([])
    await context.close()
  })

  it('poster: at 375 px and ratio 2 a 730 × 1151 PNG downloads whose code opens this box', async () => {
    const box = seedBoxes.openAdventure
    const { page, context, errors } = await openBox(1, ADVENTURE, `id=${box.id}`)
    await byId(page, 'ctl-poster').click()
    await byId(page, 'poster-overlay').waitFor()
    // Registered before the first save attempt, because the download may begin during any of the
    // taps below.
    const download = page.waitForEvent('download')
    // The save is refused with a toast until the drawing is done.
    await expect
      .poll(
        async () => {
          await byId(page, 'poster-save').click()
          return page.locator('.fb-toast').getByText('保存成功').count()
        },
        { timeout: 15000 },
      )
      .toBe(1)
    const file = await download
    expect(file.suggestedFilename()).toBe(`mystery-box-${box.id}.png`)
    const bytes = await readFile((await file.path())!)
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is a marker outside that range.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    const picture = await readPictureCode(page, bytes, 'image/png')
    expect([picture.width, picture.height]).toEqual([730, 1151])
    // The inner query is encoded so that its & does not split the outer one: for id 7 the scene is
    // id%3D7%26backHome%3D1.
    expect(picture.code).toBe(
      `${stand.baseUrl}#${ADVENTURE}?scene=${encodeURIComponent(`id=${box.id}&backHome=1`)}`,
    )
    expect(errors).toEqual([])
    await context.close()

    // The code's link, opened by newbie, reads this box and leads home.
    const opened = await phonePage(stand.browser)
    const read = recordActions(opened.page, 'index/blind_box/info')
    await openApp(opened.page, stand.baseUrl, {
      storage: signedInAs(3),
      hash: picture.code!.slice(picture.code!.indexOf('#')),
    })
    // Comparing the whole list demands exactly one info request, and that the scene was unpacked
    // to this box's id.
    await expect.poll(() => read.map((b) => b.blind_box_id)).toEqual([box.id])
    await expect.poll(() => byId(opened.page, 'box-title').textContent()).toBe('周五夜冒险')
    await byId(opened.page, 'ctl-get').waitFor()
    expect(opened.errors).toEqual([])
    await opened.context.close()
  })

  it('signed out: a shared link asks nothing and its cover opens sign-in', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    const posted = recordActions(page, 'index/blind_box/info')
    // A stored record without an id passes the launch check but signs nobody in.
    await openApp(page, stand.baseUrl, {
      storage: { user_info: {} },
      hash: `#${ACTION}?id=${seedBoxes.openAdventureTwo.id}&backHome=1`,
    })
    await byId(page, 'ctl-get').click()
    await expect.poll(() => topPath(page)).toBe('/pages/velko/login/login')
    // Checked only after the sign-in page is on top, so the list covers the whole visit, from
    // opening the link to the tap.
    expect(posted).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
