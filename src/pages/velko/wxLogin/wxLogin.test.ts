import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, openPage, settle, testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions } from '@/utils/request/testing'
import { getStore } from '@/store'
import { WECHAT_APP_ID, WECHAT_AUTHORIZE_BASE } from '@/config'
import { addressParam, decodableAddress } from './address'

// The app id is a build setting; here each test sets its own.
const setting = vi.hoisted(() => ({ appId: 'wx-test-app' }))
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  get WECHAT_APP_ID() {
    return setting.appId
  },
}))
beforeEach(() => {
  setting.appId = 'wx-test-app'
})

const PAGE = 'http://app.test/#/pages/velko/wxLogin/wxLogin'
const user = { id: 2, nickname: '阿芽', avatar: 'https://cdn.test/a.png' }
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('addressParam', () => {
  it.each([
    ['http://a.test/?code=abc&state=s', 'abc'],
    ['http://a.test/?x=1&code=a%20b+c#/page', 'a b c'],
    ['http://a.test/?code=abc;jsessionid=1', 'abc'],
    ['http://a.test/#/pages/velko/wxLogin/wxLogin?code=xyz', 'xyz'],
    ['http://a.test/?mycode=abc', undefined],
    ['http://a.test/?code=', undefined],
    ['http://a.test/?code=%E0%A4%A', undefined],
    ['http://a.test/', undefined],
  ])('%s gives %s', (address, code) => {
    expect(addressParam(address, 'code')).toBe(code)
  })
})

describe('decodableAddress', () => {
  it.each([
    [
      'http://a.test/?code=%&state=s#/pages/velko/wxLogin/wxLogin',
      'http://a.test/#/pages/velko/wxLogin/wxLogin',
    ],
    [
      'http://a.test/#/pages/velko/wxLogin/wxLogin?code=%E0%A4%A',
      'http://a.test/#/pages/velko/wxLogin/wxLogin',
    ],
    ['http://a.test/?code=a%20b#/p?x=1', 'http://a.test/?code=a%20b#/p?x=1'],
  ])('%s reads as %s', (address, readable) => {
    expect(decodableAddress(address)).toBe(readable)
  })
})

describe('web sign-in page', () => {
  it('without a code leaves for the web authorisation with a fresh state kept for the session', async () => {
    const { auth } = testPlatform()
    auth.address = PAGE
    auth.nextState = 'f00d'
    await openPage('/pages/velko/wxLogin/wxLogin')
    expect(auth.leftTo).toEqual([
      `${WECHAT_AUTHORIZE_BASE}connect/oauth2/authorize?appid=${WECHAT_APP_ID}&redirect_uri=${encodeURIComponent(PAGE)}` +
        '&response_type=code&scope=snsapi_userinfo&state=f00d&connect_redirect=1#wechat_redirect',
    ])
    expect(auth.keptAuthState()).toBe('f00d')
    expect(sentBodies('wechatLoginOne')).toEqual([])
  })

  it('with the code and our state signs in once, stores the user and opens the entry page', async () => {
    serveActions({ wechatLoginOne: reply({ info: user }) })
    const { auth } = testPlatform()
    auth.keptState = 'f00d'
    auth.address = 'http://app.test/?code=C1&state=f00d#/pages/velko/wxLogin/wxLogin'
    // The loading flag's changes with their times, so a slow machine cannot fail the check.
    const store = getStore()
    const commit = store.commit.bind(store)
    const flags: { on: unknown; at: number }[] = []
    const spy = vi.spyOn(store, 'commit').mockImplementation((name, payload) => {
      if (name === 'updateLoginLoading') flags.push({ on: payload, at: Date.now() })
      return commit(name, payload)
    })
    const app = await openPage('/pages/velko/wxLogin/wxLogin')
    expect(sentBodies('wechatLoginOne')).toEqual([{ code: 'C1' }])
    expect(testPlatform().storage.get('user_info')).toEqual(user)
    expect(app.paths()).toEqual(['/pages/index/index'])
    expect(auth.keptAuthState()).toBeUndefined()
    await expect.poll(() => flags.length, { timeout: 2000 }).toBe(2)
    expect(flags.map((f) => f.on)).toEqual([true, false])
    expect(flags[1]!.at - flags[0]!.at).toBeGreaterThanOrEqual(490)
    expect(store.state.system.islogining).toBe(false)
    spy.mockRestore()
  })

  it.each([
    { name: 'a forged state', kept: 'f00d', state: 'evil' },
    { name: 'no state', kept: 'f00d', state: undefined },
    { name: 'no state of ours', kept: undefined, state: 'f00d' },
  ])('$name sends nothing and shows "登录失败"', async ({ kept, state }) => {
    const { auth } = testPlatform()
    auth.keptState = kept
    auth.address = `http://app.test/?code=C1${state ? `&state=${state}` : ''}#/pages/velko/wxLogin/wxLogin`
    const app = await openPage('/pages/velko/wxLogin/wxLogin')
    expect(sentBodies('wechatLoginOne')).toEqual([])
    expect(testPlatform().feedback.toastTitles).toEqual(['登录失败'])
    expect(testPlatform().storage.get('user_info')).toBeUndefined()
    expect(app.paths()).toEqual(['/pages/velko/wxLogin/wxLogin'])
  })

  it.each([
    { name: 'a malformed query', address: 'http://app.test/?code=%E0%A4%A#/pages/velko/wxLogin/wxLogin' },
    { name: 'a lone "%"', address: 'http://app.test/#/pages/velko/wxLogin/wxLogin?code=%' },
  ])('$name reads as no query: the return address carries none of it', async ({ address }) => {
    const { auth } = testPlatform()
    auth.address = address
    auth.nextState = 's1'
    await openPage('/pages/velko/wxLogin/wxLogin')
    expect(auth.leftTo).toHaveLength(1)
    expect(auth.leftTo[0]).toContain('appid=wx-test-app&')
    expect(auth.leftTo[0]).toContain(`redirect_uri=${encodeURIComponent(PAGE)}&`)
    expect(sentBodies('wechatLoginOne')).toEqual([])
  })

  it.each([
    { name: 'no query', address: PAGE, kept: undefined },
    {
      name: 'a malformed query',
      address: 'http://app.test/?code=%E0%A4%A#/pages/velko/wxLogin/wxLogin',
      kept: undefined,
    },
    { name: 'a code', address: 'http://app.test/?code=C1&state=s#/pages/velko/wxLogin/wxLogin', kept: 's' },
  ])(
    'without an app id, $name: the page stays, sends nothing and says "登录失败"',
    async ({ address, kept }) => {
      setting.appId = ''
      serveActions({ wechatLoginOne: reply({ info: user }) })
      const { auth } = testPlatform()
      auth.address = address
      auth.keptState = kept
      const app = await openPage('/pages/velko/wxLogin/wxLogin')
      expect(auth.leftTo).toEqual([])
      expect(sentBodies('wechatLoginOne')).toEqual([])
      expect(testPlatform().feedback.toastTitles).toEqual(['登录失败'])
      expect(app.paths()).toEqual(['/pages/velko/wxLogin/wxLogin'])
    },
  )

  it('while a sign-in is under way a code is not sent', async () => {
    getStore().commit('updateLoginLoading', true)
    const { auth } = testPlatform()
    auth.keptState = 's'
    auth.address = 'http://app.test/?code=C1&state=s'
    await openPage('/pages/velko/wxLogin/wxLogin')
    expect(sentBodies('wechatLoginOne')).toEqual([])
  })

  it('a failed sign-in says so, resets the flag, and the used code is not sent again', async () => {
    serveActions({ wechatLoginOne: networkFailure })
    const { auth } = testPlatform()
    auth.keptState = 's'
    auth.address = 'http://app.test/?code=C1&state=s'
    const app = await mountApp({ url: '/pages/velko/wxLogin/wxLogin' })
    expect(testPlatform().feedback.toastTitles).toEqual(['登录失败'])
    await wait(550)
    expect(getStore().state.system.islogining).toBe(false)
    await app.router.navigateTo({ url: '/pages/velko/login/login' })
    await settle()
    await app.router.navigateBack()
    await settle()
    expect(sentBodies('wechatLoginOne')).toHaveLength(1)
    expect(auth.leftTo).toEqual([])
  })
})
