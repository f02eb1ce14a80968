/*
 * Publishes a plain dynamic and a long article from the owner's home of circle 25. Both tests
 * start with openSheet, make the server refuse the first try, check that the draft is still there,
 * send again and end in backHome, which waits for the new entry on top of the list. Recorders of
 * posted bodies are set up before the actions they observe, so they hold the failed and the
 * successful send in order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { failNext } from '../server/faults'
import { fail } from '../server/reply'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, recordActions, topPath, useStandIn } from './support/harness'
import { byId, pictures, top } from './support/subscriptions'

const stand = useStandIn()
const HOME = '/pages/closeCircle/recomDetail/recomDetail'
const DETAIL = '/pages/closeCircle/dynamicDetail/dynamicDetail'
const rows = (page: Page) => top(page).locator('[data-testid="home-row"]')

/** A body without its envelope (time, token and signature change with every send). */
const fields = ({ time: _t, token: _k, verifying: _v, ...rest }: Record<string, unknown>) => rest

/** velko on the home of 小泊的密圈, its publish sheet open. */
async function openSheet(page: Page) {
  await openApp(page, stand.baseUrl, {
    storage: { user_info: userRecord(findUser(1)!, stand.baseUrl) },
    hash: `#${HOME}?close_loop_id=25`,
  })
  await expect.poll(() => rows(page).count()).toBe(10)
  // The camera is there for the owner of the circle, which is why the helper signs in user 1. A
  // member's home has none.
  await byId(page, 'home-camera').click()
  await byId(page, 'home-publish-sheet').waitFor()
}

/** The home after a publish: back on it, with the new dynamic on top. */
async function backHome(page: Page, newest: string) {
  // The path is checked first, so that the rows read next belong to the home and not to the editor
  // still on top. The text is polled because the list may refresh after the return.
  await expect.poll(() => topPath(page)).toBe(HOME)
  await expect.poll(() => rows(page).first().textContent()).toContain(newest)
}

describe('publishing in a circle in a browser', () => {
  it('publish a dynamic: a text with two pictures lands first on the home, with one notice', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openSheet(page)
    // Both recorders start before the first try, so a notice sent for the refused publish would be
    // counted too.
    const notices = recordActions(page, 'index/message/wx_note')
    const published = recordActions(page, 'index/loop_dynamic/add')
    await byId(page, 'sheet-dynamic').click()
    await expect.poll(() => topPath(page)).toBe('/pages/closeCircle/publishDynamic/publishDynamic')
    await top(page).locator('.vc-text').fill('周末的咖啡馆，两张照片')
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '图片' }).click()
    await (await chooser).setFiles(await pictures(page, 2))
    // The two cells must be there before the progress marks are counted: with no cells yet, a
    // count of 0 would pass before the upload had begun.
    await expect.poll(() => top(page).locator('.vc-cell').count()).toBe(2)
    await expect.poll(() => top(page).locator('.vc-cell .velko-load-progress').count()).toBe(0)
    // A refused first try keeps the text and both pictures for the next.
    failNext('publishCircleDynamic')
    await top(page).locator('.vc-publish').click()
    await page.locator('.fb-toast').getByText('发布失败了').waitFor()
    expect(await top(page).locator('.vc-text').inputValue()).toBe('周末的咖啡馆，两张照片')
    expect(await top(page).locator('.vc-cell').count()).toBe(2)
    await page.locator('.fb-toast').waitFor({ state: 'detached' })
    await top(page).locator('.vc-publish').click()

    await backHome(page, '周末的咖啡馆，两张照片')
    // One refused and one accepted send make two.
    expect(published).toHaveLength(2)
    // The envelope differs between sends and is left out of the comparison. Equal remaining fields
    // also mean that the second try names the same picture addresses as the first.
    expect(fields(published[1]!)).toEqual(fields(published[0]!))
    // The list of pictures is itself JSON text inside the JSON body, so it needs a second parse.
    const images = JSON.parse(String(published[0]!.dynamic_images)) as string[]
    expect(images).toHaveLength(2)
    // Without a vote the field is still sent, as an empty string. The article test shows the
    // filled form.
    expect(published[0]).toMatchObject({ uid: 1, close_loop_id: 25, vote: '' })
    expect(await rows(page).first().locator('[data-testid="dynamic-image"]').count()).toBe(2)
    // Two tries but one notice: the refused publish must not announce anything.
    await expect.poll(() => notices.length).toBe(1)
    expect(notices[0]).toMatchObject({ type: 1 })
    // The notice has to point at the new dynamic, whose id is on the first row. The attribute is
    // text, so both sides are turned into numbers before they are compared.
    expect(Number(notices[0]!.relevancy_id)).toBe(Number(await rows(page).first().getAttribute('data-id')))
    expect(errors).toEqual([])
    await context.close()
  })

  it('publish an article: a title, an inline picture and a vote; previewed without a request, then cut on the home', async () => {
    const { page, context, errors } = await phonePage(stand.browser)
    await openSheet(page)
    await byId(page, 'sheet-article').click()
    await expect.poll(() => topPath(page)).toBe('/pages/closeCircle/createArticle/createArticle')
    await byId(page, 'article-title').fill('秋日书单')
    const editor = byId(page, 'rich-editor')
    // Typing through the keyboard goes to the element with the focus, so the editor is clicked
    // first.
    await editor.click()
    // Twelve paragraphs, long enough for the home to cut the article.
    for (let i = 1; i <= 12; i++) {
      await page.keyboard.type(`第${i}段：这本书讲的是一座小城里的四季与人。`)
      // Enter comes between paragraphs and not after the last one: eleven presses make twelve
      // paragraphs with no empty one at the end.
      if (i < 12) await page.keyboard.press('Enter')
    }
    const chooser = page.waitForEvent('filechooser')
    await byId(page, 'article-picture').click()
    await (await chooser).setFiles(await pictures(page, 1))
    // The picture has to be in the text and the strip empty before the preview opens, so that the
    // preview starts from a finished draft.
    await expect.poll(() => editor.locator('img.rich-text-image').count()).toBe(1)
    await expect.poll(() => byId(page, 'article-strip-item').count()).toBe(0)
    await byId(page, 'article-vote').click()
    const options = top(page).locator('.vc-option-input')
    await options.nth(0).fill('小说')
    await options.nth(1).fill('散文')

    // Recording begins after the picture is in place, so the traffic of the upload does not end up
    // in the list that must stay empty.
    const sent = recordActions(page, '')
    await byId(page, 'article-preview').click()
    await expect.poll(() => topPath(page)).toBe(DETAIL)
    await expect.poll(() => byId(page, 'dynamic-article-title').textContent()).toContain('秋日书单')
    const article = byId(page, 'dynamic-article')
    expect(await article.locator('img.rich-text-image').count()).toBe(1)
    // A lower bound, since the picture may add a paragraph of its own. The preview shows the whole
    // text, whereas the home cuts it to ten paragraphs.
    expect(await article.locator('p').count()).toBeGreaterThanOrEqual(12)
    expect(await byId(page, 'vote-option').allTextContents()).toEqual(['小说', '散文'])
    // A vote in the preview sends nothing either.
    await byId(page, 'vote-option').first().click()
    // That nothing is sent cannot be waited for, and an immediate check would miss a request that
    // starts late. The pause gives such a request time to show up.
    await page.waitForTimeout(300)
    expect(sent).toEqual([])
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/closeCircle/createArticle/createArticle')

    const published = recordActions(page, 'index/loop_dynamic/add')
    // A failed first try keeps the title, the text with its picture and the vote.
    failNext('publishCircleDynamic', fail('', 500))
    await byId(page, 'article-publish').click()
    // The refusal in the test above reads "发布失败了", which contains this shorter text. The exact
    // match keeps the two messages apart.
    await page.locator('.fb-toast').getByText('发布失败', { exact: true }).waitFor()
    // The draft has by now gone through the preview and a failed send, and title, picture, last
    // paragraph and vote must all still be there.
    expect(await byId(page, 'article-title').inputValue()).toBe('秋日书单')
    expect(await editor.locator('img.rich-text-image').count()).toBe(1)
    expect(await editor.textContent()).toContain('第12段')
    expect(await options.nth(1).inputValue()).toBe('散文')
    await page.locator('.fb-toast').waitFor({ state: 'detached' })
    await byId(page, 'article-publish').click()
    await backHome(page, '秋日书单')
    expect(published).toHaveLength(2)
    // The options travel as a JSON text in the order in which they were entered.
    expect(published[1]).toMatchObject({ dynamic_title: '秋日书单', vote: '["小说","散文"]' })
    const first = rows(page).first()
    // The button marks an article that was cut. Waiting for it makes sure that the row is drawn
    // before the counts below, which are read once without waiting.
    await first.locator('[data-testid="dynamic-article-more"]').waitFor()
    // Cut to its first ten paragraphs, the first line among them.
    const shown = first.locator('[data-testid="rich-text"] p')
    expect(await shown.count()).toBe(10)
    expect(await shown.first().textContent()).toContain('第1段')
    expect(await first.locator('[data-testid="dynamic-vote-mark"]').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
