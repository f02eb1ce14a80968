/*
 * Drives the mounted following and fans page against scripted server answers and checks the
 * request bodies, the rendered rows, the toasts and the modals. A case starts with `openList`,
 * which stores the user and sets the answers before mounting, because the page asks for its first
 * rows as it opens. Later `serveActions` calls swap the answer of the actions they name and leave
 * the others standing. Sent bodies add up from the mount on, so the expected lists include that
 * first request.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentRouter } from '@/platform/current'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
  type ActionBody,
} from '@/utils/request/testing'
import { followButtons, reachEnd, rowNames, searchFor } from '../followTesting'
import type { FanRecord, FollowingRecord } from '../followRecord'

const LIST = '/pages/velko/focusOnList/focusOnList'
const me = { id: 1, nickname: '小泊&#128512;' }

/**
 * A followed row reads 已关注 through code 2. `extra` is spread last so that a case can override a
 * field, such as an encoded nickname.
 */
const followed = (id: number, extra: Partial<FollowingRecord> = {}): FollowingRecord => ({
  be_attention_uid: id,
  be_user_avatar: `https://cdn.test/${id}.png`,
  be_user_nickname: `关注${id}`,
  be_user_signature: '',
  is_attention: 2,
  ...extra,
})
/**
 * Fan rows use other field names than followed rows, and the code has no default because the
 * button label under test depends on it.
 */
const fan = (id: number, is_attention: number): FanRecord => ({
  uid: id,
  user_avatar: '',
  user_nickname: `粉丝${id}`,
  user_signature: '签名',
  is_attention,
})
/**
 * Ids run from 100, so dropping the first row of such a list makes 关注101 the new first name.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => followed(100 + i))

/** Pages of `rows`, 20 at a time; `count` on every page unless it is left out. */
const pages =
  (rows: (FollowingRecord | FanRecord)[], count: number | null = rows.length, groups = 2): ActionAnswer =>
  (body: ActionBody) => {
    // With 25 rows, page 2 starts at 20 and yields 5 rows; a page past the end yields an empty
    // list, not an error.
    const from = (Number(body.page) - 1) * 20
    // Pass null to leave the count out: undefined would bring back the default, `rows.length`.
    return reply({ list: rows.slice(from, from + 20), count: count ?? undefined, cryptogroup_count: groups })
  }

async function openList(query = '', answer: ActionAnswer = pages(many(3))) {
  testPlatform().storage.set('user_info', me)
  // The toggle gets a plain success here, so cases that don't test its failure need not set it.
  serveActions({ focusOnUserList: answer, focusOnUser: reply({}) })
  return mountApp({ url: `${LIST}${query}` })
}

const listBodies = () => sentBodies('focusOnUserList')
const toasts = () => testPlatform().feedback.toastTitles
const modals = () => testPlatform().feedback.modals

describe('the following list: loading and paging', () => {
  it('asks for the first following page with the mask and shows the rows under its bar', async () => {
    const app = await openList('?navAction=0', pages([followed(5, { be_user_nickname: '阿芽&#127775;' })]))
    // The fans tab is type 2 on the wire although its tab index is 1; the following tab is index 0
    // and type 1.
    expect(listBodies()).toEqual([{ uid: 1, type: 1, search_nickname: '', page: 1, page_size: 20 }])
    expect(testPlatform().feedback.loadingLog).toEqual(['show', 'hide'])
    // The stored name holds a decimal entity, so this passes only if the bar decodes it; the row
    // name below checks the same for server texts.
    expect(app.find('velko-nav-title').text()).toBe('小泊😀')
    expect(rowNames(app)).toEqual(['阿芽🌟'])
    expect(followButtons(app).map((b) => b.text())).toEqual(['已关注'])
    expect(app.find('focus-tab-0').attributes('aria-pressed')).toBe('true')
    expect(app.find('focus-heading').text()).toBe('正在关注')
    expect(app.find('focus-empty').exists()).toBe(false)
    expect(app.find('focus-loading').exists()).toBe(false)
  })

  // Two ways to end paging: a count that is reached (20 of 20 stops at once, 25 needs page 2), or,
  // with no count, a page shorter than 20. A full page of 20 without a count leaves the end open,
  // so page 2 is asked and its empty list closes it.
  it.each([
    ['20 with count 20', 20, 20, [1]],
    ['25 with count 25', 25, 25, [1, 2]],
    ['7 without a count', 7, null, [1]],
    ['20 without a count, then none', 20, null, [1, 2]],
  ])('%s', async (_name, n, count, asked) => {
    const rows = many(n)
    const app = await openList('', pages(rows, count))
    await reachEnd(app, 'focus-scroll')
    // This second reach must send nothing more, which proves that paging has ended and not just
    // paused.
    await reachEnd(app, 'focus-scroll')
    expect(listBodies().map((b) => b.page)).toEqual(asked)
    expect(rowNames(app)).toHaveLength(rows.length)
  })

  it('a failed page says so, and the next bottom reach asks for that page again', async () => {
    const rows = many(25)
    const app = await openList('', pages(rows))
    // Page 1 is already in, so the failure hits page 2.
    serveActions({ focusOnUserList: networkFailure })
    await reachEnd(app, 'focus-scroll')
    expect(toasts()).toEqual(['关注列表获取失败~'])
    expect(app.find('focus-loading').exists()).toBe(false)
    serveActions({ focusOnUserList: pages(rows) })
    await reachEnd(app, 'focus-scroll')
    // The failed page 2 is asked again rather than skipped, and the 25 rows below show that page 1
    // was kept.
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(rowNames(app)).toHaveLength(25)
  })

  it('the loading picture stands at the end while a page is out', async () => {
    let answer: (() => void) | undefined
    // The mount resolves while the reply is still out; `answer` is assigned when the request
    // arrives and releases it later.
    const app = await openList(
      '',
      () => new Promise((r) => (answer = () => r(reply({ list: [], count: 0 })))),
    )
    expect(app.find('focus-loading').exists()).toBe(true)
    // No rows yet is not the same as an empty list: the picture must wait for the reply.
    expect(app.find('focus-empty').exists()).toBe(false)
    answer!()
    await settle()
    expect(app.find('focus-loading').exists()).toBe(false)
    expect(app.find('focus-empty').attributes('src')).toMatch(/blankSpace\/velko\/velko_focuson_user\.png$/)
  })
})

describe('the following list: tabs and search', () => {
  // Only a whole number 1 opens the fans tab. "1.5" guards against a bare `parseInt`, which would
  // read it as 1.
  it.each([
    ['1', 2],
    ['0', 1],
    ['x', 1],
    ['1.5', 1],
  ])('navAction "%s" asks for type %i', async (navAction, type) => {
    await openList(`?navAction=${navAction}`)
    expect(listBodies()[0]).toMatchObject({ type })
  })

  it('the fans tab shows fans and hides the search box, the button, the heading and the empty picture', async () => {
    // The list is empty on purpose, so that the empty picture would have a reason to show if the
    // tab did not suppress it.
    const app = await openList('?navAction=1', pages([]))
    expect(listBodies()[0]).toMatchObject({ type: 2, search_nickname: '' })
    for (const id of ['search-input', 'group-friends', 'focus-heading', 'focus-empty'])
      expect(app.find(id).exists()).toBe(false)
    serveActions({ focusOnUserList: pages([fan(7, 4), fan(8, 1)]) })
    // Tapping the tab that is already open loads it again, hence two requests.
    await app.tap('focus-tab-1')
    expect(listBodies()).toHaveLength(2)
    expect(rowNames(app)).toEqual(['粉丝7', '粉丝8'])
    expect(followButtons(app).map((b) => b.text())).toEqual(['回粉', '互相关注'])
  })

  it('the search goes encoded on the following tab, empty on fans, and is kept across tabs', async () => {
    const app = await openList()
    await searchFor(app, '小鹿🦌')
    await app.tap('focus-tab-1')
    await app.tap('focus-tab-0')
    await searchFor(app, 'plain')
    // The fans request carries an empty search, yet the fourth request shows that the typed text
    // survived the detour. Each tab change and each search starts again at page 1.
    expect(listBodies().map((b) => [b.type, b.search_nickname, b.page])).toEqual([
      [1, '', 1],
      [1, '小鹿&#129420;', 1],
      [2, '', 1],
      [1, '小鹿&#129420;', 1],
      [1, 'plain', 1],
    ])
    expect((app.find('search-input').element as HTMLInputElement).value).toBe('plain')
  })

  it('a following reply that comes after the switch to fans is dropped', async () => {
    // Following requests are parked here while fans requests are answered at once, which forces
    // the late arrival.
    const held: ((v: unknown) => void)[] = []
    const app = await openList('', (body) =>
      Number(body.type) === 1
        ? new Promise((r) => held.push(() => r(reply({ list: many(3), count: 3 }))))
        : reply({ list: [fan(9, 4)], count: 1 }),
    )
    await app.tap('focus-tab-1')
    // Released after the fans rows are in: the three followed rows must not replace 粉丝9.
    held.forEach((answer) => answer(undefined))
    await settle()
    expect(rowNames(app)).toEqual(['粉丝9'])
  })
})

describe('the following list: the follow toggle', () => {
  // The test platform confirms modals unless told otherwise, so the unfollow case goes through
  // without setting an answer. Code 4 becomes 1 and code 1 becomes 4, as in `fanAfterToggle`.
  it.each([
    ['follows back a fan (4 → 1) without asking', 4, [], '互相关注'],
    ['unfollows a mutual fan (1 → 4) after the modal', 1, ['取消关注'], '回粉'],
  ])('on the fans tab %s, without a reload', async (_name, state, asked, label) => {
    // The first row is a bystander: its label must stay 回粉 while the second row changes.
    const app = await openList('?navAction=1', pages([fan(8, 0), fan(7, state)]))
    await followButtons(app)[1].trigger('click')
    await settle()
    expect(modals().map((m) => m.title)).toEqual(asked)
    expect(sentBodies('focusOnUser')).toEqual([{ uid: 1, be_attention_uid: 7 }])
    expect(followButtons(app).map((b) => b.text())).toEqual(['回粉', label])
    expect(listBodies()).toHaveLength(1)
  })

  it('a cancelled unfollow sends nothing and keeps the row', async () => {
    const app = await openList('?navAction=1', pages([fan(7, 1)]))
    // Set before the tap, because the modal is answered as soon as it opens.
    testPlatform().feedback.answerModals('cancel')
    await followButtons(app)[0].trigger('click')
    await settle()
    expect(sentBodies('focusOnUser')).toEqual([])
    expect(followButtons(app)[0].text()).toBe('互相关注')
  })

  it('on the following tab an unfollow reloads from page 1 with the server’s rows', async () => {
    const rows = many(25)
    const app = await openList('', pages(rows))
    await reachEnd(app, 'focus-scroll')
    // An empty search reloads page 1, which accounts for the third request; the fourth is the
    // reload after the unfollow.
    await searchFor(app, '')
    // The server now lacks row 100, so 关注101 in first place proves that the rows came from the
    // reload and were not edited locally.
    serveActions({ focusOnUserList: pages(rows.slice(1)) })
    await followButtons(app)[0].trigger('click')
    await settle()
    expect(modals()).toEqual([{ title: '取消关注', content: '是否取消关注？' }])
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 1, 1])
    expect(rowNames(app)).toHaveLength(20)
    expect(rowNames(app)[0]).toBe('关注101')
  })

  // A server refusal shows the server's own text, a network failure the fixed one.
  it.each([
    ['code 99', serverError('操作太频繁'), '操作太频繁'],
    ['a network failure', networkFailure, '失败了~可能TA是外星人'],
  ])('a failed toggle (%s) leaves the row and says why', async (_name, answer, text) => {
    const app = await openList('?navAction=1', pages([fan(7, 4)]))
    serveActions({ focusOnUser: answer })
    await followButtons(app)[0].trigger('click')
    await settle()
    expect(followButtons(app)[0].text()).toBe('回粉')
    expect(toasts().at(-1)).toBe(text)
    expect(listBodies()).toHaveLength(1)
  })

  it("a second tap while that row's toggle is out is ignored; another row still acts", async () => {
    const app = await openList('?navAction=1', pages([fan(7, 4), fan(8, 4)]))
    let answer: (() => void) | undefined
    // `answer` keeps only the latest request's resolver, so an earlier toggle stays out until the
    // case ends.
    serveActions({ focusOnUser: () => new Promise((r) => (answer = () => r(reply({})))) })
    await followButtons(app)[0].trigger('click')
    await followButtons(app)[0].trigger('click')
    await followButtons(app)[1].trigger('click')
    answer!()
    await settle()
    // Three taps, two requests: the guard is held per user id, so row 7 being busy doesn't block
    // row 8.
    expect(sentBodies('focusOnUser').map((b) => b.be_attention_uid)).toEqual([7, 8])
  })
})

describe('the following list: the group friends button', () => {
  it('opens the picker when the user is in a group', async () => {
    const app = await openList()
    serveActions({ groupList: reply({ list: [], count: 0 }) })
    // The picker finds no groups and makes its own offer; confirming it would move on to the
    // voucher home and add to the paths.
    testPlatform().feedback.answerModals('cancel')
    await app.tap('group-friends')
    expect(app.paths()).toEqual([LIST, '/pages/velko/groupMemberPage/groupMemberPage'])
  })

  it.each([
    ['confirm', ['/pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex']],
    ['cancel', []],
  ] as const)('in no group it offers the voucher home; %s', async (answer, opened) => {
    // The group count alone decides: the list has 2 rows, but 0 groups brings the offer.
    const app = await openList('', pages(many(2), 2, 0))
    // Stubbed after the mount, so only the navigation from the offer is recorded and the voucher
    // page is not opened.
    const nav = vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined)
    testPlatform().feedback.answerModals(answer)
    await app.tap('group-friends')
    expect(modals()).toEqual([
      {
        title: '抱歉！您还未加入密群',
        content: '快发券邀请密友合拍，组建新的密群吧~独属于你们的秘密地带缺一不可！',
        confirmText: '发券合拍',
        confirmColor: '#76DF4D',
      },
    ])
    expect(nav.mock.calls.map(([o]) => o.url)).toEqual(opened)
  })
})
