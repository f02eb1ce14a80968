/*
 * Mounts the whole app on the test platform and drives the voucher home through its rendered
 * elements, while the `defaultCard` action is answered with canned pages. `open` builds that
 * setting for a test and hands back helpers that act on the page and then wait with `settle`. The
 * assertions read three things: the request bodies sent, the router's stack and the DOM. The bar's
 * thresholds are checked directly on the pure `barLook`, and then once more through measured
 * rectangles and a real scroll position.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions, type ActionBody } from '@/utils/request/testing'
import { barLook } from './barLook'

const HOME = '/pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex'
const BELOW = '/pages/velko/privacyPolicy/privacyPolicy'
const p = () => testPlatform()
const kinds = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    default_coupon_name: `券${from + i}`,
    default_coupon_image: `https://cdn.test/k${from + i}.png`,
  }))

/**
 * The user and the answers are put in place before the app mounts, so the page finds both from its
 * first moment.
 */
async function open(query = '', { signedIn = true, failing = false } = {}) {
  // A full page of 10 followed by a short one of 2, so that a third request would show that the
  // end was missed.
  const pages = [kinds(1, 10), kinds(11, 2)]
  if (signedIn) p().storage.set('user_info', { id: 1 })
  // Pages count from 1, so page 1 reads `pages[0]`; a page past the end answers with an empty list
  // instead of failing.
  serveActions({
    defaultCard: failing
      ? networkFailure
      : (body: ActionBody) => reply({ list: pages[Number(body.page) - 1] ?? [] }),
  })
  // A page lies beneath the home so that a plain back has somewhere to land.
  const app = await mountApp({ url: BELOW })
  await app.router.navigateTo({ url: `${HOME}${query ? `?${query}` : ''}` })
  await settle()
  // Looked up afresh on each call, because the top page changes as soon as a tap navigates.
  const view = () => app.top()
  return {
    app,
    rows: () => view().findAll('[data-testid="voucher-kind"]'),
    async bottom() {
      const el = view().find('[data-testid="voucher-home-scroll"]')
      await el.trigger('scroll')
      await settle()
    },
    async tap(id: string, index = 0) {
      await view().findAll(`[data-testid="${id}"]`)[index]!.trigger('click')
      await settle()
    },
    // The question mark is added even when the query is empty, which is why targets without
    // parameters end in "?".
    opened: () =>
      `${app.paths().at(-1)}?${new URLSearchParams(app.router.stack.at(-1)!.query as Record<string, string>)}`,
  }
}

describe('the gallery', () => {
  it('loads 10 kinds, then page 2 at the bottom; fewer than 10 end it', async () => {
    const page = await open()
    expect(sentBodies('defaultCard')[0]).toEqual({ page: 1, page_size: 10 })
    await page.bottom()
    await page.bottom()
    expect(sentBodies('defaultCard').map((b) => b.page)).toEqual([1, 2])
    expect(page.rows()).toHaveLength(12)
    // The two buttons stand on the first row only.
    expect(page.rows().map((r) => r.find('[data-testid="go-temps"]').exists())).toEqual([
      true,
      ...Array(11).fill(false),
    ])
  })

  // The three requests are the first load, the bottom and the show after coming back; all ask for
  // page 1, since a failure must not advance the page.
  it('retries a failed page at the bottom and on the next show, without a message', async () => {
    const page = await open('', { failing: true })
    expect(page.rows()).toHaveLength(0)
    await page.bottom()
    serveActions({ defaultCard: reply({ list: kinds(1, 3) }) })
    // Going to another page and back hides and shows the same home.
    await page.app.router.navigateTo({ url: BELOW })
    await page.app.router.navigateBack()
    await settle()
    expect(page.rows()).toHaveLength(3)
    expect(sentBodies('defaultCard').map((b) => b.page)).toEqual([1, 1, 1])
    expect(p().feedback.toastTitles).toEqual([])
  })

  // Kinds start at id 1, so picture index 1 opens id 2. The custom button carries id 7 although it
  // stands on the row of kind 1.
  it.each([
    ['my-vouchers', 0, '/pages/closeGroup/myCardVoucher/myCardVoucher?'],
    ['go-temps', 0, '/pages/closeGroup/myVoucherTemp/myVoucherTemp?'],
    ['go-custom', 0, '/pages/closeGroup/cardVoucherEdit/cardVoucherEdit?id=7'],
    ['kind-picture', 1, '/pages/closeGroup/cardVoucherEdit/cardVoucherEdit?id=2'],
  ])('%s opens its page', async (id, index, target) => {
    const page = await open()
    await page.tap(id, index)
    expect(page.opened()).toBe(target)
  })

  it.each([0, 1, 2, 3])('signed out, cover %i opens sign-in', async (index) => {
    const page = await open('', { signedIn: false })
    // The pill, the two first-row buttons, then the first kind.
    expect(page.app.top().findAll('[data-testid="velko-login"]')).toHaveLength(3 + 10)
    await page.tap('velko-login', index)
    expect(page.app.paths().at(-1)).toBe('/pages/velko/login/login')
  })

  // A plain back pops to the page below; with `backHome=1` the index page becomes the bottom of
  // the stack and receives `navAction`.
  it.each([
    ['', BELOW, undefined],
    ['backHome=1', '/pages/index/index', { navAction: '1' }],
  ])('back with "%s"', async (query, path, entryQuery) => {
    const page = await open(query)
    await page.tap('voucher-home-back')
    expect(page.app.paths().at(-1)).toBe(path)
    if (entryQuery) expect(page.app.router.stack[0]!.query).toEqual(entryQuery)
  })
})

describe('the bar', () => {
  const D = 400
  // The cases sit on both sides of each edge: 30 is still clear because that comparison is strict,
  // while the distance itself already counts as white.
  it.each([
    [0, 'clear'],
    [30, 'clear'],
    [31, 'hidden'],
    [D - 1, 'hidden'],
    [D, 'white'],
  ])('at offset %i looks %s', (offset, look) => {
    expect(barLook(offset, D)).toBe(look)
  })

  it('measures the gallery distance and follows the scroll view', async () => {
    // Card area at 500 px; the bar is 44 px of status bar + 100 units (50 px at 375).
    p().device.rects.set('card-area', { top: 500, bottom: 900, left: 0, right: 375, width: 375, height: 400 })
    // The rectangle must be registered before this, so that it is there when the page measures.
    const page = await open()
    const scroller = page.app.top().find('[data-testid="voucher-home-scroll"]')
    const lookAt = async (top: number) => {
      ;(scroller.element as HTMLElement).scrollTop = top
      // The event carries no position of its own, so `scrollTop` has to be set first.
      await scroller.trigger('scroll')
      return page.app.top().find('[data-testid="voucher-home-bar"]').attributes('data-look')
    }
    // The bar's lower edge is 44 + 50 = 94 px, so the gallery at 500 meets it after 500 - 94 = 406
    // px of scrolling: 405 is still hidden, 406 is white.
    expect([await lookAt(0), await lookAt(31), await lookAt(405), await lookAt(406)]).toEqual([
      'clear',
      'hidden',
      'hidden',
      'white',
    ])
  })
})

describe('the mood tab', () => {
  it('keeps gallery, chip and mood across switches and hands the chosen mood on', async () => {
    const page = await open()
    await page.tap('voucher-tab', 1)
    expect(page.app.top().find('[data-testid="gallery"]').exists()).toBe(false)
    expect(
      page.app
        .top()
        .findAll('[data-testid="voucher-tip"]')
        .map((t) => t.text()),
    ).toEqual(['时光荏苒，青春不老', '发照生成的卡册也会放在空间'])
    // The gallery is off the screen here, so reaching the bottom must not fetch its page 2.
    await page.bottom()
    expect(sentBodies('defaultCard')).toHaveLength(1)
    await page.tap('mood-chip', 3)
    await page.tap('mood', 6)
    await page.tap('voucher-tab', 0)
    expect(page.rows()).toHaveLength(10)
    await page.tap('voucher-tab', 1)
    // The arrow's offset is the visible trace of the chosen chip, so it shows that chip 3 survived
    // the switch.
    expect(page.app.top().find('[data-testid="mood-arrow"]').attributes('style')).toContain(
      'right: calc(75 * var(--rpx))',
    )
    await page.tap('create-mood')
    expect(page.opened()).toBe(
      '/pages/closeGroup/cardCreateTimelyVelko/cardCreateTimelyVelko?chooseMoodIndex=6',
    )
  })

  // Chip and mood are separate choices: chip 2 leaves the mood index at 0.
  it('hands mood 0 when none was tapped, whatever the chip', async () => {
    const page = await open()
    await page.tap('voucher-tab', 1)
    await page.tap('mood-chip', 2)
    await page.tap('create-mood')
    expect(page.opened()).toBe(
      '/pages/closeGroup/cardCreateTimelyVelko/cardCreateTimelyVelko?chooseMoodIndex=0',
    )
  })
})
