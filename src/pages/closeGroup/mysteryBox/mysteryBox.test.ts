/*
 * Checks the mystery-box home as a user meets it: what it shows, where each control leads when
 * signed in or out, and how back behaves. Being signed in depends on `user_info` being in storage
 * before the mount, which `openHome` arranges. The page sends no request of its own, so no answers
 * are served.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { sentActions } from '@/utils/request/testing'

const HOME = '/pages/closeGroup/mysteryBox/mysteryBox'
const LOGIN = '/pages/velko/login/login'

/** The home as the only page (a shared link or a typed address). */
async function openHome({ signedIn = true, query = '' } = {}) {
  if (signedIn) testPlatform().storage.set('user_info', { id: 1, nickname: '小泊' })
  return mountApp({ url: `${HOME}${query}` })
}

describe('the mystery-box home', () => {
  it('shows the kinds in order, kind 3 marked closed, the two tips, and sends no request', async () => {
    const app = await openHome()
    const names = [1, 2, 3].map((id) => app.find(`box-kind-${id}`).find('.box-kind-name').text())
    expect(names).toEqual(['盲盒大冒险券', '盲盒行动券', '盲盒奖品券(暂不开放)'])
    expect(
      app
        .top()
        .findAll('[data-testid="box-home-tip"]')
        .map((t) => t.text()),
    ).toEqual([
      '所有盲盒随机券都是领券完毕后才能打开盲盒',
      '盲券也可以上传照片形成我的卡册记录在自己的空间内',
    ])
    // The shared path carries backHome=1, the same flag that the shared-link test below opens the
    // page with.
    expect(app.router.requestShare()).toEqual({
      title: '冒险，奖励，惩罚，新乐趣尽在盲盒券',
      path: '/pages/closeGroup/mysteryBox/mysteryBox?backHome=1',
    })
    expect(sentActions()).toEqual([])
  })

  it.each([
    ['box-kind-picture-1', '/pages/closeGroup/mysteryBoxVoucherEdit/mysteryBoxVoucherEdit'],
    ['box-kind-picture-2', '/pages/closeGroup/mysteryBoxActiveEdit/mysteryBoxActiveEdit'],
  ])('signed in, %s opens %s', async (id, page) => {
    const app = await openHome()
    await app.tap(id)
    expect(app.paths()).toEqual([HOME, page])
  })

  it('signed in, kind 3 shows "暂未开放" and stays', async () => {
    const app = await openHome()
    await app.tap('box-kind-picture-3')
    expect(testPlatform().feedback.toasts).toEqual([{ title: '暂未开放', icon: 'none' }])
    expect(app.paths()).toEqual([HOME])
  })

  it.each(['box-kind-picture-1', 'box-kind-picture-2', 'box-kind-picture-3', 'my-vouchers'])(
    'signed out, %s opens sign-in',
    async (id) => {
      const app = await openHome({ signedIn: false })
      // Signed out, a cover inside the control takes the tap, so the click goes to that cover and
      // not to the control's own handler.
      await app.find(id).find('[data-testid="velko-login"]').trigger('click')
      await settle()
      expect(app.paths()).toEqual([HOME, LOGIN])
      // Matters for kind 3: signed out, sign-in comes first and the "暂未开放" toast must not show.
      expect(testPlatform().feedback.toasts).toEqual([])
    },
  )

  it('the go button is inert signed out and has no sign-in cover', async () => {
    const app = await openHome({ signedIn: false })
    // The missing cover is checked first, so the tap below is known to reach the button itself,
    // which then does nothing.
    expect(app.find('box-home-go').find('[data-testid="velko-login"]').exists()).toBe(false)
    await app.tap('box-home-go')
    expect(app.paths()).toEqual([HOME])
  })

  it('opened from a shared link, back relaunches the entry page on the circle tab', async () => {
    const app = await openHome({ query: '?backHome=1' })
    await app.tap('box-home-back')
    expect(app.paths()).toEqual(['/pages/index/index'])
    // Query values are strings, hence '0' and not 0.
    expect(app.router.stack[0].query).toEqual({ navAction: '0' })
  })

  it('opened from a page, back returns to it', async () => {
    testPlatform().storage.set('user_info', { id: 1 })
    // The sign-in page merely serves as a page beneath, so that back has somewhere to return to;
    // without backHome it must pop and not relaunch.
    const app = await mountApp({ url: LOGIN })
    await app.router.navigateTo({ url: HOME })
    await settle()
    await app.tap('box-home-back')
    expect(app.paths()).toEqual([LOGIN])
  })
})
