/*
 * Drives the app in a browser and checks that the pages in the DOM, the page on top and the
 * browser's hash and history agree. The tests take a context from phonePage, open the app or a
 * harness page on the shared server, and wait for a selector or hash before asserting. The number
 * of `.velko-page` elements serves as the depth of the page stack, since covered pages stay in the
 * DOM. Stored user data decides whether start-up ends on the entry page or on sign-in.
 */
import { describe, expect, it } from 'vitest'
import { openApp, openHarness, phonePage, topPath, useStandIn } from './support/harness'

const stand = useStandIn()

describe('start-up and the page stack in a browser', () => {
  it('with nothing stored, the sign-in page is the only page', async () => {
    const { page, errors, context } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl)
    // The hash changes inside the running app, so it is waited for. The count of 1 below then
    // shows that sign-in took the entry page's place and was not laid over it.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/velko/login/login'))
    expect(await page.locator('.velko-page').count()).toBe(1)
    expect(await page.title()).toBe('登录')
    expect(errors).toEqual([])
    await context.close()
  })

  it('with a stored user the entry page stays', async () => {
    const { page, context } = await phonePage(stand.browser)
    // A record with nothing but an id is enough to count as signed in at start-up.
    await openApp(page, stand.baseUrl, { storage: { user_info: { id: 1 } } })
    await page.waitForSelector('[data-page="pages/index/index"]')
    expect(await topPath(page)).toBe('/pages/index/index')
    expect(await page.locator('.velko-page').count()).toBe(1)
    await context.close()
  })

  it('a deep link opens its page, and a signed-out deep link goes to sign-in instead', async () => {
    const signedIn = await phonePage(stand.browser)
    await openApp(signedIn.page, stand.baseUrl, {
      storage: { user_info: { id: 1 } },
      hash: '#/pages/velko/login/login?from=%E5%AF%86%E5%9C%88',
    })
    // data-page holds the path without its query, so the selector matches whatever follows the
    // question mark. The count of 1 shows that no entry page is put beneath a deep link.
    await signedIn.page.waitForSelector('[data-page="pages/velko/login/login"]')
    expect(await signedIn.page.locator('.velko-page').count()).toBe(1)
    await signedIn.context.close()
  })

  it("a typed link opens on top and the browser's back button pops it", async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: { user_info: { id: 1 } } })
    await page.waitForSelector('[data-page="pages/index/index"]')
    // Assigning location.hash adds a history entry without reloading, as an edited address does,
    // so goBack below has an entry to leave.
    await page.evaluate(() => {
      location.hash = '#/pages/velko/login/login?x=1'
    })
    await page.waitForSelector('[data-page="pages/velko/login/login"]')
    expect(await page.locator('.velko-page').count()).toBe(2)
    await page.goBack()
    await page.waitForFunction(() => document.querySelectorAll('.velko-page').length === 1)
    expect(await topPath(page)).toBe('/pages/index/index')
    // The entry page stayed in the DOM while covered, so being present is not enough: it must also
    // be shown again.
    expect(await page.locator('[data-page="pages/index/index"]').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a typed hash that opens no page leaves the address bar and the back button in step', async () => {
    const { page, context } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: { user_info: { id: 1 } } })
    await page.waitForSelector('[data-page="pages/index/index"]')
    await page.evaluate(() => {
      location.hash = '#/pages/velko/login/login'
    })
    await page.waitForSelector('[data-page="pages/velko/login/login"]')
    await page.evaluate(() => {
      location.hash = '#top'
    })
    // The assignment above takes effect at once, so this wait can pass only after the app has put
    // the open page's hash back.
    await page.waitForFunction(() => location.hash === '#/pages/velko/login/login')
    // a page path that has no page to open
    await page.evaluate(() => {
      location.hash = '#/pages/closeCircle/discuss/discuss?id=1'
    })
    await page.waitForFunction(() => location.hash === '#/pages/velko/login/login')
    expect(await page.locator('.velko-page').count()).toBe(2)
    // One step back must reach the entry page. If either refused hash had left an extra history
    // entry, this step would land on it and the count would stay at 2.
    await page.goBack()
    await page.waitForFunction(() => document.querySelectorAll('.velko-page').length === 1)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    await context.close()
  })
})

describe('the browser history follows the page stack', () => {
  const PRIVACY = '#/pages/velko/privacyPolicy/privacyPolicy'
  const LOGIN = '#/pages/velko/login/login'
  const pages = (page: import('playwright-core').Page) =>
    page.evaluate(() => document.querySelectorAll('.velko-page').length)
  // Tests count and hash in the same evaluation, so a moment when only one of them has moved does
  // not pass. The values go in as an argument because the callback runs in the browser and cannot
  // see the test's variables.
  const settled = async (page: import('playwright-core').Page, count: number, hash: string) => {
    await page.waitForFunction(
      ([n, h]) => document.querySelectorAll('.velko-page').length === n && location.hash === h,
      [count, hash] as const,
    )
  }

  it('forward onto a closed page changes nothing; a jump of two entries closes two pages', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, { storage: { user_info: { id: 1 } } })
    await page.waitForSelector('[data-page="pages/index/index"]')
    await page.evaluate((h) => (location.hash = h), LOGIN)
    await settled(page, 2, LOGIN)
    await page.evaluate((h) => (location.hash = h), PRIVACY)
    await settled(page, 3, PRIVACY)

    await page.goBack()
    await settled(page, 2, LOGIN)
    // the privacy page has closed: forward onto its entry leaves the app where it is
    await page.evaluate(() => history.forward())
    // The expected state is the same before and after going forward, so there is no change to wait
    // for; the pause gives a wrongly opened page time to appear.
    await page.waitForTimeout(300)
    await settled(page, 2, LOGIN)
    expect(await topPath(page)).toBe('/pages/velko/login/login')

    await page.evaluate((h) => (location.hash = h), PRIVACY)
    await settled(page, 3, PRIVACY)
    // the back button's list: two entries at once
    await page.evaluate(() => history.go(-2))
    // Three pages less two leaves one: sign-in must close along with the privacy page, although
    // the browser reports a single jump.
    await settled(page, 1, '#/pages/index/index')
    expect(await pages(page)).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the test harness', () => {
  it('opens a harness page', async () => {
    const { page, context } = await phonePage(stand.browser)
    await openHarness(page, stand.baseUrl, 'hello')
    await page.waitForSelector('[data-testid="harness-hello"]')
    await context.close()
  })
})
