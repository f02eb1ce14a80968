/*
 * Walks through the first step of creating a group: typing a name, going on to the completion
 * page, and switching to circle creation through the type picker. The app runs with the real
 * creation pages above a plain entry page, and the checks read the toasts and the page stack. The
 * stored user decides how the picker behaves, so it is set before the app mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { routes } from '@/router/routes'
import type { UserRecord } from '@/utils/user'

// The entry page stands in as a plain page under the creation pages.
const home = defineComponent({ render: () => h('div', { 'data-testid': 'home' }, 'home') })
/**
 * The prefix also takes in `createCloseGroupSet`, which the name page opens next. The circle page
 * is matched exactly, so none of its neighbours come along.
 */
const testRoutes = [
  { path: 'pages/index/index', title: '泊芽', load: async () => home },
  ...routes.filter((r) => r.path.startsWith('pages/closeGroup/createCloseGroup')),
  ...routes.filter((r) => r.path === 'pages/closeCircle/createCircle/createCircle'),
]

/**
 * `is_close_loop` 1 stands for a user who already has a circle, 2 for one who has none.
 */
async function openNamePage(user: UserRecord = { id: 1, is_close_loop: 1 }) {
  testPlatform().storage.set('user_info', user)
  const app = await mountApp({ routes: testRoutes, url: '/pages/index/index' })
  await app.router.navigateTo({ url: '/pages/closeGroup/createCloseGroup/createCloseGroup' })
  await settle(app.router)
  return app
}

describe('the name page', () => {
  it.each([
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ])('%s is refused with "密群名不能为空"', async (_name, text) => {
    const app = await openNamePage()
    await app.find('create-name-input').setValue(text)
    await app.tap('create-next')
    // The Enter key must pass the same check as the button, hence two equal toasts.
    await app.find('create-name-input').trigger('keydown', { key: 'Enter' })
    await settle(app.router)
    expect(testPlatform().feedback.toastTitles).toEqual(['密群名不能为空', '密群名不能为空'])
    expect(app.paths().at(-1)).toBe('/pages/closeGroup/createCloseGroup/createCloseGroup')
  })

  it('a name with "?", "&" and "#" arrives whole on the completion page', async () => {
    const app = await openNamePage()
    // The name travels in the address, where an unencoded "?", "&" or "#" would cut it short. The
    // leading blank has to survive as well.
    await app.find('create-name-input').setValue(' a?b&c#😀')
    await app.find('create-name-input').trigger('keydown', { key: 'Enter' })
    await settle(app.router)
    expect(app.paths().at(-1)).toBe('/pages/closeGroup/createCloseGroupSet/createCloseGroupSet')
    expect((app.find('create-title-input').element as HTMLInputElement).value).toBe(' a?b&c#😀')
  })

  it.each([
    ['without a circle: replaced by circle creation', { id: 2, is_close_loop: 2 }, 1, []],
    ['with a circle: refused', { id: 1, is_close_loop: 1 }, 0, ['您已经有创建的密圈了哦~']],
  ])('"密圈" %s', async (_name, user, redirects, toasts) => {
    const app = await openNamePage(user)
    // The spy still calls the real method, so the page is really replaced.
    const redirect = vi.spyOn(app.router, 'redirectTo')
    expect(app.find('create-type-face').text()).toBe('密群')
    await app.tap('create-type-face')
    const options = app.top().findAll('[data-testid="create-type-option"]')
    expect(options.map((o) => o.text())).toEqual(['密群', '密圈'])
    await options[1].trigger('click')
    await settle(app.router)
    expect(redirect.mock.calls.map(([o]) => o.url)).toEqual(
      redirects ? ['/pages/closeCircle/createCircle/createCircle'] : [],
    )
    expect(testPlatform().feedback.toastTitles).toEqual(toasts)
    // Replaced, the top page is the circle name page.
    expect(app.find('create-type-face').text()).toBe(redirects ? '密圈' : '密群')
  })

  it('"密群" in the picker does nothing', async () => {
    const app = await openNamePage()
    await app.tap('create-type-face')
    await app.top().findAll('[data-testid="create-type-option"]')[0].trigger('click')
    await settle(app.router)
    // The entry page and the name page, as before the tap.
    expect(app.paths()).toHaveLength(2)
    expect(testPlatform().feedback.toastTitles).toEqual([])
  })
})
