/*
 * Mounts the admin page and the black-list page against scripted replies, then checks what they
 * show, which requests they send and where their tiles lead. Each case signs in and sets its
 * replies before mounting, because the pages read their lists as they open. Several replies are
 * functions over a local variable, so a case can change the server's answer midway and see which
 * rows the next read brings. The chooser page takes part too: confirming a change there must make
 * the page beneath it read its list again.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { scrollNearBottom } from '@/components/common/scrollAreaTesting'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionBody,
} from '@/utils/request/testing'
import type { AdminListRecord } from '../adminRecord'

const ADMIN = '/pages/closeCircle/authorAdmin/authorAdmin'
const BLACK = '/pages/closeCircle/blackList/blackList'
const CHOOSER = '/pages/closeCircle/setAdminBlack/setAdminBlack'
/**
 * The avatar address and nickname are built from the uid, so rows differ and can be told apart by
 * id alone.
 */
const row = (uid: number): AdminListRecord => ({
  uid,
  nickname: `成员${uid}`,
  avatar: `https://cdn.test/${uid}.png`,
})
/**
 * Consecutive uids starting at `from`: `rows(2, 101)` gives 101 and 102.
 */
const rows = (n: number, from = 100) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * Reads the uids in display order from the top page only, so a doubled or misplaced row shows up
 * in the comparison.
 */
const avatars = (app: MountedApp) =>
  app
    .top()
    .findAll('[data-testid="admin-avatar"]')
    .map((a) => Number(a.attributes('data-uid')))
const texts = (app: MountedApp, id: string) =>
  app
    .top()
    .findAll(`[data-testid="${id}"]`)
    .map((t) => t.text())
const navTitle = (app: MountedApp) => app.find('velko-nav-title').text()

/**
 * User 1 is the `uid` or `operate_uid` expected in the request bodies below.
 */
function signIn() {
  testPlatform().storage.set('user_info', { id: 1, nickname: '小泊' })
}

/**
 * Written out here and not taken from `authorAdminTexts`, so a wording change there must be
 * repeated here.
 */
const CIRCLE_TIPS = [
  '管理员将拥有与圈主一样的能力',
  '可以删除圈内动态和不良评论',
  '可以设置密圈名称、介绍、图片',
  '可以帮助圈主发布圈动态，订阅，回复悬赏',
  '管理产生的圈内金额都会到圈主账户',
]
const GROUP_TIPS = [
  '可以将群内动态置顶',
  '可以删除群内不良的动态，讨论',
  '可以更改群内头像、昵称、背景、公告',
  '可以添加有违规的用户进入黑名单，不得再进入群内',
]

describe('admin page', () => {
  // Only 2 means a group; 3 and a missing type must both fall back to the circle.
  it.each([
    ['1', 'circle'],
    ['2', 'group'],
    ['3', 'circle'],
    [undefined, 'circle'],
  ])('type %s shows the %s texts and reads that kind', async (type, kind) => {
    signIn()
    serveActions({ circleAdminList: reply({ list: rows(2) }), groupAdminList: reply({ list: rows(2) }) })
    // An undefined type leaves the parameter out of the address altogether.
    const app = await mountApp({ url: `${ADMIN}?id=25${type ? `&type=${type}` : ''}` })
    const group = kind === 'group'
    expect(navTitle(app)).toBe(group ? '密群管理' : '密圈管理')
    expect(app.find('list-heading').text()).toBe(group ? '密群管理员' : '密圈管理员')
    expect(app.find('list-tips-title').text()).toBe(
      group ? '群管理员可以拥有以下能力' : '圈管理员可以拥有以下能力',
    )
    expect(texts(app, 'list-tip')).toEqual((group ? GROUP_TIPS : CIRCLE_TIPS).map((t) => `· ${t}`))
    expect(sentBodies(group ? 'groupAdminList' : 'circleAdminList')).toEqual([
      group ? { cryptogroup_id: 25 } : { close_loop_id: 25 },
    ])
    // The other kind's list is served as well, so a read of the wrong one would succeed and be
    // noticed only here.
    expect(sentBodies(group ? 'circleAdminList' : 'groupAdminList')).toEqual([])
    expect(avatars(app)).toEqual([100, 101])
  })

  it('the tiles open the chooser to add and to remove admins, with the page kind', async () => {
    signIn()
    // The chooser reads `groupMember` when adding and `groupAdminList` when removing, so both need
    // a reply.
    serveActions({ groupAdminList: reply({ list: [] }), groupMember: reply({ list: [] }) })
    const app = await mountApp({ url: `${ADMIN}?id=12&type=2` })
    await app.tap('tile-add')
    expect(app.paths()).toEqual([ADMIN, CHOOSER])
    expect(app.router.stack.at(-1)!.query).toEqual({ type: '1', source: '2', id: '12' })
    await app.router.navigateBack()
    await settle()
    await app.tap('tile-remove')
    expect(app.router.stack.at(-1)!.query).toEqual({ type: '2', source: '2', id: '12' })
  })

  it('two pending updateList listeners and one change leave each admin shown once', async () => {
    signIn()
    // Reassigned before the confirmation; the reply function looks it up on each call.
    let admins = rows(1, 450)
    serveActions({
      circleAdminList: () => reply({ list: admins }),
      circleMemberMessageList: reply({ list: [{ uid: 2, close_loop_uid: 1, is_admin: 2, is_blacklist: 2 }] }),
      setCircleAdmin: reply({}),
    })
    const app = await mountApp({ url: `${ADMIN}?id=25&type=1` })
    // A second show piles a second listener.
    await app.tap('tile-add')
    await app.router.navigateBack()
    await settle()
    await app.tap('tile-add')
    await app.top().find('[data-testid="candidate-row"]').trigger('click')
    // Must change before the confirm tap, since that tap sets off the reloads that should see the
    // new admin.
    admins = [row(450), row(2)]
    await app.tap('chooser-confirm')
    expect(app.paths()).toEqual([ADMIN])
    // One read on opening plus one for each of the two listeners.
    expect(sentBodies('circleAdminList')).toHaveLength(3)
    // Both reloads bring the same two rows, so appending instead of replacing would show them
    // twice.
    expect(avatars(app)).toEqual([450, 2])
  })

  it('a failed read shows the server message or "获取失败~"', async () => {
    signIn()
    serveActions({ circleAdminList: serverError('圈子不存在') })
    await mountApp({ url: `${ADMIN}?id=25` })
    expect(testPlatform().feedback.lastToast).toBe('圈子不存在')
    // With no server message to show, the page uses its own text.
    serveActions({ circleAdminList: networkFailure })
    await mountApp({ url: `${ADMIN}?id=25` })
    expect(testPlatform().feedback.lastToast).toBe('获取失败~')
  })
})

describe('black-list page', () => {
  it.each([
    ['1', 'circle'],
    ['2', 'group'],
    ['3', 'circle'],
    [undefined, 'circle'],
  ])('type %s shows the %s texts and reads that kind', async (type, kind) => {
    signIn()
    serveActions({ circleBlackList: reply({ list: [] }), groupBlackList: reply({ list: [] }) })
    const app = await mountApp({ url: `${BLACK}?id=7${type ? `&type=${type}` : ''}` })
    const group = kind === 'group'
    expect(navTitle(app)).toBe('黑名单')
    expect(app.find('list-heading').text()).toBe(group ? '管理黑名单' : '密圈黑名单')
    // Only the circle's tips have a title and bullets; the group's single tip stands bare.
    expect(app.find('list-tips-title').exists()).toBe(!group)
    if (!group) expect(app.find('list-tips-title').text()).toBe('黑名单成员会受到以下限制')
    expect(texts(app, 'list-tip')).toEqual(
      group
        ? ['黑名单成员会被移除该密群，进入小黑屋，无法通过任何方式打开密群']
        : ['· 不能评论，打卡', '· 不能购买圈内任何服务', '· 黑名单成员只能在圈内浏览信息'],
    )
    const where = group ? { cryptogroup_id: 7 } : { close_loop_id: 7 }
    expect(sentBodies(group ? 'groupBlackList' : 'circleBlackList')).toEqual([
      { ...where, search_nick_name: '', page: 1, page_size: 20, uid: 1 },
    ])
  })

  it('pages by 20 at the end of the scroll; a failed page keeps its rows', async () => {
    signIn()
    const all = rows(45)
    let fail = false
    serveActions({
      // Pages count from 1: page 3 slices 40 to 60 and gets the last 5 of 45 rows.
      circleBlackList: (b: ActionBody) =>
        fail
          ? serverError('稍后再试')
          : reply({ list: all.slice((Number(b.page) - 1) * 20, Number(b.page) * 20) }),
    })
    const app = await mountApp({ url: `${BLACK}?id=25&type=1` })
    expect(avatars(app)).toHaveLength(20)
    fail = true
    scrollNearBottom(app.find('black-scroll').element)
    await settle()
    expect(testPlatform().feedback.lastToast).toBe('稍后再试')
    expect(avatars(app)).toHaveLength(20)
    fail = false
    // The retried page 2 gives 40 rows and page 3 gives 45; the third scroll adds nothing.
    for (const n of [40, 45, 45]) {
      scrollNearBottom(app.find('black-scroll').element)
      await settle()
      expect(avatars(app)).toHaveLength(n)
    }
    // Page 2 appears twice because the failed read didn't advance the page. Page 3 came back short
    // with 5 rows, so the last scroll sends no request.
    expect(sentBodies('circleBlackList').map((b) => b.page)).toEqual([1, 2, 2, 3])
  })

  it('a change reloads page 1 once per pending listener, each row once; the tiles open types 3 and 4', async () => {
    signIn()
    let list = rows(3)
    serveActions({
      circleBlackList: () => reply({ list }),
      removeCircleBlackList: reply({}),
    })
    const app = await mountApp({ url: `${BLACK}?id=25&type=1` })
    await app.tap('tile-add')
    expect(app.router.stack.at(-1)!.query).toEqual({ type: '3', source: '1', id: '25' })
    await app.router.navigateBack()
    await settle()
    await app.tap('tile-remove')
    expect(app.router.stack.at(-1)!.query).toEqual({ type: '4', source: '1', id: '25' })
    // The removal chooser lists the same black list, so its first row is uid 100.
    await app.top().find('[data-testid="candidate-row"]').trigger('click')
    // The list the server holds after the removal: 101 and 102.
    list = rows(2, 101)
    await app.tap('chooser-confirm')
    // Black-list changes name the signed-in user `operate_uid`, where admin changes use `uid`, and
    // send the chosen ids as JSON text, not as an array.
    expect(sentBodies('removeCircleBlackList')).toEqual([
      { operate_uid: 1, close_loop_id: 25, uid_arr: '[100]' },
    ])
    expect(app.paths()).toEqual([BLACK])
    expect(avatars(app)).toEqual([101, 102])
  })
})
