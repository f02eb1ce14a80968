import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findUser, userRecord } from '../server/world/users'
import { defaultDistDir } from '../server/app'
import { filesOf } from '../build/sizes'
import { openApp, phonePage, useStandIn } from './support/harness'

const stand = useStandIn()

/** The scripts and styles fetched so far: when each started, and whether the parser asked for it. */
async function codeFetched(page: Page) {
  return page.evaluate(() => {
    const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
    const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => ({
        file: new URL(e.name).pathname.split('/').pop()!,
        fromHtml: e.startTime <= nav!.domInteractive,
      }))
    return files
  })
}

describe('the first screen in a browser', () => {
  it.each([
    ['signed out, the sign-in page', undefined, '[data-testid="login-page"]'],
    ['signed in, the entry page', 'user', '[data-testid="circle-row"]'],
  ])('%s: every script and style comes with the HTML, each once', async (_name, stored, ready) => {
    const { page, context, errors } = await phonePage(stand.browser)
    const storage = stored ? { user_info: userRecord(findUser(1)!, stand.baseUrl) } : undefined
    await openApp(page, stand.baseUrl, { storage })
    await page.locator(ready).first().waitFor()
    const files = await codeFetched(page)
    // Nothing waited for the entry to run before it was asked for: no chain of requests. Only the
    // tab views that the entry page fetches once it is up come later.
    const later = new Set(
      filesOf(
        process.env.DIST_DIR || defaultDistDir,
        'src/components/Velko-index-velko/Velko-index-velko.vue',
      ).map((f) => f.split('/').pop()!),
    )
    expect(later.size).toBeGreaterThan(0)
    expect(files.filter((f) => !f.fromHtml && !later.has(f.file))).toEqual([])
    const names = files.map((f) => f.file)
    expect(names.length).toBeGreaterThan(2)
    expect(new Set(names).size).toBe(names.length)
    expect(errors).toEqual([])
    await context.close()
  })
})
