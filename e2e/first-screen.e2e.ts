import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { defaultDistDir } from '../server/app'
import { filesOf } from '../build/sizes'
import { openApp, phonePage, useStandIn } from './support/harness'

const stand = useStandIn()

/** The files of a kind fetched so far, and whether each was asked for while the HTML was read. */
async function fetched(page: Page, kind: RegExp = /\.(js|css)$/) {
  return page.evaluate((source) => {
    const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
    const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => new RegExp(source).test(new URL(e.name).pathname))
      .map((e) => ({
        file: new URL(e.name).pathname.split('/').pop()!,
        fromHtml: e.startTime <= nav!.domInteractive,
      }))
    return files
  }, kind.source)
}

describe('the first screen in a browser', () => {
  it.each([
    ['signed out, the sign-in page', undefined, '[data-testid="login-page"]', 'launch-login', 'launch-index'],
    ['signed in, the entry page', 'user', '[data-testid="circle-row"]', 'launch-index', 'launch-login'],
  ])(
    '%s: every script and style comes with the HTML, each once',
    async (_name, stored, ready, own, other) => {
      const distDir = process.env.DIST_DIR || defaultDistDir
      const { page, context, errors } = await phonePage(stand.browser)
      const storage = stored ? { user_info: userRecord(findUser(1)!, stand.baseUrl) } : undefined
      await openApp(page, stand.baseUrl, { storage })
      await page.locator(ready).first().waitFor()
      const files = await fetched(page)
      // Nothing waited for the entry to run before it was asked for: no chain of requests. Only the
      // tab views that the entry page fetches once it is up come later.
      // Signed out, the request kit too: the sign-in page sends nothing before a tap, so it is asked for
      // when the entry runs, not with the files the first paint waits for.
      const laterModules = ['src/components/Velko-index-velko/Velko-index-velko.vue']
      if (!stored) laterModules.push('src/utils/request/outgoing.ts')
      const later = new Set(laterModules.flatMap((m) => filesOf(distDir, m)).map((f) => f.split('/').pop()!))
      expect(later.size).toBeGreaterThan(0)
      expect(files.filter((f) => !f.fromHtml && !later.has(f.file))).toEqual([])
      const names = files.map((f) => f.file)
      expect(names.length).toBeGreaterThan(2)
      expect(new Set(names).size).toBe(names.length)
      // Only the page this launch opens comes with the HTML, not the other launch page's code.
      expect(files.some((f) => f.fromHtml && f.file.startsWith(own))).toBe(true)
      expect(files.filter((f) => f.fromHtml && f.file.startsWith(other))).toEqual([])
      // The launch script's hidden text has done its work once the app runs.
      expect(await page.evaluate(() => document.getElementById('velko-font-warmup'))).toBeNull()
      expect(errors).toEqual([])
      await context.close()
    },
  )

  it("signed in, the circle tab's top picture is asked for with the HTML; signed out, not at all", async () => {
    const top = /index_circle_new_top_back/
    for (const stored of [true, false]) {
      const { page, context } = await phonePage(stand.browser)
      const storage = stored ? { user_info: userRecord(findUser(1)!, stand.baseUrl) } : undefined
      await openApp(page, stand.baseUrl, { storage })
      await page
        .locator(stored ? '[data-testid="circle-row"]' : '[data-testid="login-page"]')
        .first()
        .waitFor()
      const pictures = await fetched(page, top)
      expect(pictures.map((p) => p.fromHtml)).toEqual(stored ? [true] : [])
      await context.close()
    }
  })
})
