import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, phonePage, topPath, useStandIn } from './support/harness'
import { findUser, users } from '../server/world/users'

const stand = useStandIn()
let consoleLines: string[] = []

beforeAll(() => {
  // The original must be taken before the spy replaces it: calling `console.log` from inside the
  // mock would recurse without end.
  const log = console.log.bind(console)
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // One entry per call, with the arguments joined by spaces, so a phone and a code passed
    // separately still end up on one line.
    consoleLines.push(args.map(String).join(' '))
    log(...args)
  })
})
afterAll(() => {
  vi.restoreAllMocks()
})
afterEach(() => {
  // Lines left over could match a phone in a later test. The mock reads the variable at each call,
  // so it goes on with the new array.
  consoleLines = []
})

const LOGIN = '/pages/velko/login/login'
const INDEX = '/pages/index/index'

/**
 * Pages are stacked in the DOM and a test id may occur on a hidden one below, so the search keeps
 * to the top page.
 */
const byTestId = (page: Page, id: string) => page.locator(`.velko-page:last-child [data-testid="${id}"]`)
const tapButton = (page: Page, scope: string) =>
  page.locator(`.velko-page:last-child [data-testid="${scope}"] .velko-button`).click()
/**
 * Awaiting this is itself the assertion: it rejects by timeout if the text never shows. `hasText`
 * matches part of the text.
 */
const toast = (page: Page, text: string) => page.locator('.fb-text', { hasText: text }).waitFor()
/**
 * Only the path is compared, so `#/pages/index/index?navAction=2` counts as `INDEX`.
 */
const waitForPath = (page: Page, path: string) =>
  page.waitForFunction((p) => location.hash.replace(/^#/, '').split('?')[0] === p, path)
const storedUser = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('user_info') ?? 'null') as Record<string, unknown> | null,
  )

/** The code that the stand-in printed on its console for this phone. */
async function printedCode(phone: string): Promise<string> {
  // The server prints the line while handling a request, so it may come later than the tap that
  // asked for it.
  await vi.waitFor(() => expect(consoleLines.some((l) => l.includes(phone))).toBe(true))
  // `find` takes the oldest match, so a test must ask for just one code per phone.
  const line = consoleLines.find((l) => l.includes(phone))!
  // The six digits have to end the line: one ending in `code 123456` gives `123456`.
  return /(\d{6})$/.exec(line)![1]!
}

/** A picture of noise: its cropped JPEG stays large enough for a slow upload to report progress. */
async function noisyPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 1000
    const ctx = canvas.getContext('2d')!
    const data = ctx.createImageData(1000, 1000)
    // Each pixel takes four bytes. Indexes 3, 7, 11 and so on are alpha and stay at 255, which
    // keeps the picture opaque; the others are random and hardly compress.
    for (let i = 0; i < data.data.length; i++)
      data.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
    ctx.putImageData(data, 0, 0)
    // The base64 payload follows the comma of the data URL. It leaves the page as text, since
    // `evaluate` can't hand over a Buffer.
    return canvas.toDataURL('image/png').split(',')[1]!
  })
  return Buffer.from(base64, 'base64')
}

async function openSignIn() {
  const opened = await phonePage(stand.browser)
  // Nothing is seeded, so the app finds no stored user and goes to the sign-in page by itself.
  await openApp(opened.page, stand.baseUrl)
  await waitForPath(opened.page, LOGIN)
  await byTestId(opened.page, 'login-page').waitFor()
  return opened
}

describe('sign-in in a browser', () => {
  it('a fresh browser opens the sign-in page in one-click mode', async () => {
    const { page, context, errors } = await openSignIn()
    await expect
      .poll(() => page.locator('.velko-page:last-child .velko-button').textContent())
      .toBe('本机号码一键登录/注册')
    expect(await page.locator('.velko-page:last-child').textContent()).toContain('赶紧登录吧!')
    expect(errors).toEqual([])
    await context.close()
  })

  it('one-click fails as the browser has no carrier, and the page stays usable', async () => {
    const { page, context, errors } = await openSignIn()
    await byTestId(page, 'agree-mark').click()
    await page.locator('.velko-page:last-child .velko-button').click()
    await toast(page, '一键登录失败')
    // `count` does not wait, so it comes after the failure toast; taken sooner, it could catch the
    // loading mask of the request still running.
    expect(await page.locator('.fb-loading, [data-testid="loading-mask"]').count()).toBe(0)
    await byTestId(page, 'login-entry-3').click()
    await byTestId(page, 'password-fields').waitFor()
    expect(await topPath(page)).toBe(LOGIN)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the sample account signs in with its password straight to the entry page', async () => {
    const { page, context, errors } = await openSignIn()
    await byTestId(page, 'agree-mark').click()
    await byTestId(page, 'login-entry-3').click()
    await byTestId(page, 'account-input').fill('13800000001')
    await byTestId(page, 'password-input').fill('velko123')
    await page.locator('.velko-page:last-child .velko-button').click()
    await waitForPath(page, INDEX)
    expect(await storedUser(page)).toMatchObject({ id: 1, account: 'velko', phone: '13800000001' })
    expect(errors).toEqual([])
    await context.close()
  })

  // The long limit after the test body makes room for the throttled upload, whose two waits alone
  // may take 45 seconds.
  it('a new phone signs in with the printed code, completes the profile and reaches the entry page', async () => {
    const { page, context, errors } = await openSignIn()
    const phone = '13966660001'
    await byTestId(page, 'agree-mark').click()
    await byTestId(page, 'login-entry-3').click()
    // Entry 3 opens the password form, and from there entry 2 leads to the form with phone and
    // code.
    await byTestId(page, 'login-entry-2').click()
    await byTestId(page, 'phone-input').fill(phone)
    await byTestId(page, 'get-code').click()
    await toast(page, '验证码发送成功')
    // The countdown starts at 60, but a second may pass before the first read, so 59 is accepted
    // as well.
    await expect.poll(() => byTestId(page, 'get-code').textContent()).toMatch(/^\s*(60|59)\s*$/)
    await byTestId(page, 'code-input').fill(await printedCode(phone))
    await page.locator('.velko-page:last-child .velko-button').click()
    await waitForPath(page, '/pages/velko/editUserMean/editUserMean')
    expect(await storedUser(page)).toMatchObject({ phone, is_login: 1 })

    // A slow upload, so that its progress shows.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // Throughput is in bytes per second: uploads are held to 300 KiB/s, and -1 leaves downloads
    // unlimited.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 300 * 1024,
    })
    const picture = await noisyPicture(page)
    // Listening starts before the click and is awaited after it. The event could otherwise fire
    // before anyone listens, and awaiting it here would block the click.
    const chooser = page.waitForEvent('filechooser')
    await byTestId(page, 'pick-avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
    await byTestId(page, 'avatar-progress').waitFor({ timeout: 15000 })
    await byTestId(page, 'avatar-progress').waitFor({ state: 'detached', timeout: 30000 })
    // The limit is lifted only once the progress element is gone, so it holds for the whole
    // upload.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    // Progress that ends does not tell success from failure, so the retry button must be absent
    // too.
    expect(await byTestId(page, 'retry-avatar').count()).toBe(0)

    await byTestId(page, 'nickname-input').fill('小泊😀')
    await byTestId(page, 'sex-card-2').click()
    await tapButton(page, 'finish')
    await waitForPath(page, INDEX)

    const saved = users.find((u) => u.phone === phone)!
    // The emoji is kept as a decimal character reference: 😀 is U+1F600, which is 128512.
    expect(saved).toMatchObject({ nickname: '小泊&#128512;', sex: 2 })
    expect(saved.avatar).toMatch(/uploads\//)
    expect(await storedUser(page)).toMatchObject({ phone, nickname: '小泊&#128512;', avatar: saved.avatar })
    expect(errors).toEqual([])
    await context.close()
  }, 90000)
})

describe('profile editing in a browser', () => {
  async function openEditing(user: Record<string, unknown>) {
    const opened = await phonePage(stand.browser)
    await openApp(opened.page, stand.baseUrl, { storage: { user_info: user }, hash: `#${INDEX}` })
    await waitForPath(opened.page, INDEX)
    // A hash change keeps the running app and stacks the editing page on the entry page, so saving
    // has a page to return to.
    await opened.page.evaluate(() => {
      location.hash = '#/pages/velko/setInfo/setInfo'
    })
    await byTestId(opened.page, 'set-info').waitFor()
    return opened
  }

  it('saves, shows the emoji decoded, and the entry page gets the fresh record', async () => {
    const me = findUser(2)!
    const { page, context, errors } = await openEditing({
      id: 2,
      nickname: me.nickname,
      phone: me.phone,
      avatar: stand.baseUrl + me.avatar,
    })
    await byTestId(page, 'nickname-input').fill('阿芽🌟')
    await byTestId(page, 'sex-row').click()
    await byTestId(page, 'sex-choice-2').click()
    await tapButton(page, 'save')
    await waitForPath(page, INDEX)
    // A single page means that the editing page was taken off the stack, not covered by a second
    // entry page.
    expect(await page.locator('.velko-page').count()).toBe(1)
    expect(findUser(2)).toMatchObject({ nickname: '阿芽&#127775;', sex: 2 })
    // `fans_count` was not in the seeded record, so finding it shows that the stored user now
    // comes from the server and not just from the form.
    expect(await storedUser(page)).toMatchObject({ id: 2, nickname: '阿芽&#127775;', sex: 2, fans_count: 2 })

    await page.evaluate(() => {
      location.hash = '#/pages/velko/setInfo/setInfo'
    })
    await byTestId(page, 'set-info').waitFor()
    expect(await byTestId(page, 'nickname-input').inputValue()).toBe('阿芽🌟')
    expect(errors).toEqual([])
    await context.close()
  })

  it('after a reply with code 405 the next load opens the sign-in page', async () => {
    const { page, context } = await openEditing({
      id: 999,
      nickname: 'gone',
      phone: '13000000000',
      avatar: '',
    })
    await tapButton(page, 'save')
    // The reload has to wait for this: with the user still stored, the app would start signed in.
    await page.waitForFunction(() => localStorage.getItem('user_info') === null)
    // The seeding script runs again on reload, but its mark in session storage makes it return
    // early, so the user is not put back.
    await page.reload()
    await waitForPath(page, LOGIN)
    expect(await page.locator('.velko-page').count()).toBe(1)
    await context.close()
  })
})
