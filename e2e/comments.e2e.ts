import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { longPress, openHarness, phonePage, useStandIn } from './support/harness'

const stand = useStandIn()

async function openThread(uid: number) {
  const opened = await phonePage(stand.browser)
  // The copy test reads the clipboard from inside the page, which the browser allows only with
  // this permission, granted per origin.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stand.baseUrl })
  const dialogs: string[] = []
  // Listening starts before the page loads, so an alert run during the first render is caught too.
  // Once a listener exists Playwright leaves the dialog to it, and an unanswered one would block
  // the page.
  opened.page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openHarness(opened.page, stand.baseUrl, 'comments', { storage: { user_info: { id: uid } } })
  // One row is enough to go on; the rest may still be rendering, which is why the tests poll their
  // counts.
  await opened.page.waitForSelector('[data-testid="discuss-item"]')
  return { ...opened, dialogs }
}

const items = (page: Page) => page.locator('[data-testid="discuss-item"]')
/**
 * The match is a substring over the whole row, its replies included, so the text has to be found
 * in one comment only.
 */
const item = (page: Page, text: string) => items(page).filter({ hasText: text })

describe('the comment thread in a browser', () => {
  it('pages in, and a comment that looks like a script shows literally', async () => {
    const { page, context, errors, dialogs } = await openThread(2)
    await expect.poll(() => items(page).count()).toBe(5)
    await page.click('[data-testid="harness-more"]')
    await expect.poll(() => items(page).count()).toBe(7)
    await expect.poll(() => page.locator('[data-testid="harness-more"]').count()).toBe(0)

    const scripted = item(page, 'alert').locator('[data-testid="discuss-text"]').first()
    // Three checks belong together: the tag reads as plain text, no script element was made, and
    // no dialog was opened.
    expect(await scripted.textContent()).toBe('<script>alert("x")</script>')
    expect(await page.locator('[data-testid="viewer-discuss"] script').count()).toBe(0)
    // A bracketed code without a picture stays as typed, unlike `[开心]` in the next test, which
    // turns into an image.
    expect(
      await item(page, '这个表情不存在').locator('[data-testid="discuss-text"]').first().textContent(),
    ).toBe('[你好]这个表情不存在')
    expect(dialogs).toEqual([])

    // The oldest comment holds 3 of its 5 replies; "查看更多" brings the rest.
    const oldest = item(page, '在哪里拍的')
    await expect.poll(() => oldest.locator('[data-testid="discuss-reply"]').count()).toBe(3)
    await oldest.locator('[data-testid="discuss-more"]').click()
    await expect.poll(() => oldest.locator('[data-testid="discuss-reply"]').count()).toBe(5)
    expect(await oldest.locator('[data-testid="discuss-more"]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a reply to a reply is written, shows on top with its "回复@" mark, and stays after a reload', async () => {
    const { page, context, errors } = await openThread(2)
    // New comments go on top and a page holds five, so the oldest one is reached only after
    // loading more.
    await page.click('[data-testid="harness-more"]')
    const oldest = item(page, '在哪里拍的')
    await oldest.locator('[data-testid="discuss-reply"]', { hasText: '周末见' }).click()
    const input = page.locator('[data-testid="bottom-discuss-input"]')
    expect(await input.getAttribute('placeholder')).toBe('回复@小泊')
    await input.fill('不见不散[开心]')
    await page.click('[data-testid="bottom-discuss-send"]')
    // The locator is resolved anew at each use, so after sending it points at the new reply on
    // top.
    const first = oldest.locator('[data-testid="discuss-reply"]').first()
    await expect.poll(() => first.textContent()).toContain('回复@小泊：不见不散')
    // The emoji is an image and adds nothing to `textContent`, so it is looked up by its alt text.
    expect(await first.locator('img[alt="[开心]"]').count()).toBe(1)
    await page.waitForSelector('text=评论成功')
    expect(await input.inputValue()).toBe('')

    await page.reload()
    await page.waitForSelector('[data-testid="discuss-item"]')
    await page.click('[data-testid="harness-more"]')
    await expect
      .poll(() => item(page, '在哪里拍的').locator('[data-testid="discuss-reply"]').first().textContent())
      .toContain('回复@小泊：不见不散')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a new comment is copied and deleted by its author; others may only copy', async () => {
    const { page, context, errors } = await openThread(3)
    const input = page.locator('[data-testid="bottom-discuss-input"]')
    await input.fill('复制我吧 😀')
    await input.press('Enter')
    const mine = item(page, '复制我吧')
    await expect.poll(() => items(page).first().textContent()).toContain('复制我吧')
    // This number is not a count of the rows: other comments are listed below, yet it reads 1
    // after the first one written here.
    await expect.poll(() => page.locator('[data-testid="discuss-title"]').innerText()).toBe('全部评论(1)')

    await longPress(page, mine.locator('[data-testid="discuss-row"]'))
    await page.click('[data-testid="longpress-copy"]')
    await page.waitForSelector('text=复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('复制我吧 😀')
    // The dialog has to be gone before the next long press, or the check for a delete entry could
    // look at the old one.
    await page.waitForSelector('[data-testid="longpress-dialog"]', { state: 'detached' })

    await longPress(page, item(page, '第二张更好看').locator('[data-testid="discuss-row"]'))
    expect(await page.locator('[data-testid="longpress-delete"]').count()).toBe(0)
    await page.click('[data-testid="longpress-cancel"]')
    await page.waitForSelector('[data-testid="longpress-dialog"]', { state: 'detached' })

    await longPress(page, mine.locator('[data-testid="discuss-row"]'))
    await page.click('[data-testid="longpress-delete"]')
    await page.waitForSelector('text=删除成功')
    await expect.poll(() => mine.count()).toBe(0)

    await page.reload()
    await page.waitForSelector('[data-testid="discuss-item"]')
    expect(await item(page, '复制我吧').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
