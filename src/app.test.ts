/*
 * Checks which page the app opens on launch, depending on the stored user and a deep link, and
 * that system information is read from the platform only once. The launch cases first prepare
 * storage and history on the test platform, then start the app and look at the page stack.
 */
import { describe, expect, it } from 'vitest'
import { appOptions } from './app'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { currentRouter } from '@/platform'
import { getStore } from './store'
import { readSystemInfo } from './utils/systemInfo'

/**
 * The launch hook has to run before the router boots: it may replace the start page with sign-in,
 * and a later call would let the requested page load first.
 */
async function launch() {
  const app = await mountApp()
  appOptions.onLaunch()
  await currentRouter().boot('pages/index/index')
  await settle()
  return app
}

describe('launch rule', () => {
  // Only a missing value or an empty string counts as signed out. An empty object passes, because
  // the hook does not look inside the record.
  it.each([
    { stored: undefined, stack: ['/pages/velko/login/login'] },
    { stored: '', stack: ['/pages/velko/login/login'] },
    { stored: {}, stack: ['/pages/index/index'] },
    { stored: { id: 3, nickname: 'x' }, stack: ['/pages/index/index'] },
  ])('user_info $stored opens $stack', async ({ stored, stack }) => {
    if (stored !== undefined) testPlatform().storage.set('user_info', stored)
    const app = await launch()
    expect(app.paths()).toEqual(stack)
  })

  it('runs before a deep-linked page loads, so that page never opens while signed out', async () => {
    testPlatform().history.deepLink = {
      path: '/pages/index/index',
      query: { navAction: '1' },
      url: '/pages/index/index?navAction=1',
    }
    const app = await launch()
    expect(app.paths()).toEqual(['/pages/velko/login/login'])
  })

  it('a deep link opens its page with its query when a user is stored', async () => {
    testPlatform().storage.set('user_info', { id: 1 })
    testPlatform().history.deepLink = {
      path: '/pages/index/index',
      query: { navAction: '2' },
      url: '/pages/index/index?navAction=2',
    }
    const app = await launch()
    // Boot is handed the same path without a query, so `navAction` in the options proves that the
    // deep link was used.
    expect(app.router.getCurrentPages()).toEqual([
      { route: 'pages/index/index', options: { navAction: '2' } },
    ])
  })
})

describe('readSystemInfo', () => {
  it('asks the platform once and answers the kept record after that', () => {
    const store = getStore()
    const first = readSystemInfo(store)
    // Changing the width between the reads exposes a second query: a fresh record would carry 999
    // and differ from the first.
    testPlatform().device.info.windowWidth = 999
    const second = readSystemInfo(store)
    expect(testPlatform().device.infoReads).toBe(1)
    expect(second.systemInfo).toEqual(first.systemInfo)
    expect(store.state.system.systemInfo).toEqual(first.systemInfo)
  })
})
