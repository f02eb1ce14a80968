/*
 * Mounts the space component on a fake platform with a fake server, then checks what it shows,
 * emits, stores and sends. serveSpace registers the answers first, because ownSpace and visit
 * mount the component and wait for the requests that mounting starts. A later serveActions call
 * replaces just the actions it names, so a test can start from serveSpace and change one answer.
 * Tests then act through data-testid lookups and read the results from sentBodies, toasts, the
 * dialogs, storage and the navigateTo spy, which is set up before the tap that navigates.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { currentRouter } from '@/platform'
import { settle, testPlatform } from '@/platform/testing/app'
import { pullDown, reachBottom } from '@/components/common/scrollAreaTesting'
import VelkoImage from '@/components/Velko-image/Velko-image.vue'
import VelkoNewMessage from '@/components/Velko-new-message/Velko-new-message.vue'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionBody,
} from '@/utils/request/testing'
import type { UserRecord } from '@/utils/user'
import VelkoIndexVelko from './Velko-index-velko.vue'

/**
 * The default signed-in user, id 1; ya has id 2, so the uid in a request or page address tells
 * whose space was meant. Tests spread extra counters into a copy and leave this object unchanged.
 */
const velko: UserRecord = {
  id: 1,
  nickname: '小泊',
  account: 'velko',
  phone: '13800000001',
  avatar: 'https://cdn.test/a1.png',
  sex: 2,
  date_birth: 946656000,
  velko_background: '',
}
const ya: UserRecord = { id: 2, nickname: '阿芽', account: 'ya', avatar: 'https://cdn.test/a2.png' }

/**
 * `over` is spread last, so a test can replace any default. The default is_mood of 2 matters for
 * labels: with is_mood 1 a card gets the mood label even when its type is 1.
 */
const card = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  is_mood: 2,
  comment_count: 1,
  member: [],
  surface_plot: `https://cdn.test/c${id}.png`,
  ...over,
})
/**
 * Ids count down from `from`, newest first: cards(100, 3) gives 100, 99, 98.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from - i))
const message = (id: number) => ({
  id,
  comment_uid: 2,
  comment_nickname: '阿芽',
  content: `留言${id}`,
  son_num: 0,
})

/** A space server: the header, `total` album cards and `board` leave messages, both 10 a page. */
function serveSpace(info: UserRecord = velko, total = 25, board = 15) {
  serveActions({
    // Each answer gets its own copy, so a component that lowers a counter in its record can't
    // change the constants shared by the other tests.
    otherUserInfo: () => reply({ info: structuredClone(info) }),
    velkoList: (b: ActionBody) => {
      // Rows already served before this page. With total 25, page 1 gives ids 100 to 91, page 3
      // has from = 20 and gives the last 5 rows, and page 4 would reach min(10, -5), which the max
      // turns into an empty list.
      const from = (Number(b.page) - 1) * 10
      return reply({
        list: cards(100 - from, Math.max(0, Math.min(10, total - from))),
        card_book_new_count: 0,
      })
    },
    getCommentList: (b: ActionBody) => {
      // The board pages by the last id seen, not by page number. With board 15, the first request
      // sends 0, so the cursor becomes 16 and ids 15 to 6 come back; cursor 6 then gives 5 to 1,
      // and cursor 1 gives an empty list.
      const cursor = Number(b.page_comment_id) || board + 1
      const n = Math.max(0, Math.min(10, cursor - 1))
      return reply({ list: Array.from({ length: n }, (_, i) => message(cursor - 1 - i)) })
    },
    fastReadedAll: reply({}),
    impressionReadAll: reply({}),
    updateUserInfo: reply({}),
    deleteVelko: reply({ coupon_id: 31 }),
    addWhisper: reply({}),
    messageIsReaded: reply({}),
    updateIntoAlbumDate: reply({}),
  })
}

type Props = InstanceType<typeof VelkoIndexVelko>['$props']

/**
 * Passing null means signed out: nothing is stored and userInfo is an empty record. Leaving the
 * argument out signs in velko, since a default applies to undefined only. `props` come last and
 * override the own-mode ones.
 */
async function ownSpace(stored: UserRecord | null = velko, props: Props = {}) {
  if (stored) testPlatform().storage.set('user_info', stored)
  const w = mount(VelkoIndexVelko, {
    props: { isMaster: true, isShow: true, userInfo: stored ?? {}, ...props },
    attachTo: document.body,
  })
  await settle()
  return w
}
/**
 * The viewer goes into storage and the visited space into the props, so the two identities stay
 * apart. A null viewer is a signed-out visitor; isFriend is 1 or 0.
 */
async function visit(isFriend: number, viewer: UserRecord | null = velko, space: UserRecord = ya) {
  if (viewer) testPlatform().storage.set('user_info', viewer)
  const w = mount(VelkoIndexVelko, {
    props: { isMaster: false, isShow: true, userInfo: space, isFriend },
    attachTo: document.body,
  })
  await settle()
  return w
}

const byId = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
/**
 * Waits for the requests and renders the click starts, so the caller can check results on the next
 * line.
 */
const tap = async (w: VueWrapper, id: string) => {
  await byId(w, id).trigger('click')
  await settle()
}
const albumRows = (w: VueWrapper) => w.findAll('[data-testid="album-row"]')
const toasts = () => testPlatform().feedback.toastTitles
/**
 * Replaces navigateTo with a call that resolves without opening a page. Take the spy before the
 * action under test, since `opened` lists just the addresses requested after that, in call order.
 */
const spyNav = () => vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined)
const opened = (spy: ReturnType<typeof spyNav>) => spy.mock.calls.map(([o]) => o.url)
const scroll = (w: VueWrapper) => byId(w, 'space-scroll')
/**
 * Real time, not fake timers: the press has to last long enough between pointerdown and pointerup
 * to count as long.
 */
const hold = () => new Promise((r) => setTimeout(r, 400))

/**
 * Finds the row by its zero-based index on each call, so a list rendered again since the last
 * press is no problem.
 */
async function longPress(w: VueWrapper, index: number) {
  const row = albumRows(w)[index]
  await row.trigger('pointerdown', { clientX: 0, clientY: 0 })
  await hold()
  await row.trigger('pointerup')
  await settle()
}

describe('the header', () => {
  // One value fills all three counters, so each must follow the same rule. 10000 is still written
  // in full; above it the number of whole ten-thousands is shown, rounded down: 99999 gives 9 and
  // 123456 gives 12.
  it.each([
    [undefined, '0'],
    [10000, '10000'],
    [10001, '1W+'],
    [99999, '9W+'],
    [123456, '12W+'],
  ])('a count of %j shows %s', async (count, text) => {
    serveSpace({ ...velko, attention_count: count, fans_count: count, velko_comment_count: count })
    const w = await ownSpace()
    expect(w.findAll('[data-testid="space-count"]').map((c) => c.text())).toEqual([
      `${text}关注`,
      `${text}芽粉`,
      `${text}获评`,
    ])
  })

  // Row two adds 40 + 40 + 20 = 100, which is past the two-digit limit; the 9 received whispers
  // are left out. Row three has whispers alone, so the sum is 0 and no badge is drawn at all.
  it.each([
    [{}, null],
    [{ velko_warn: 40, board_warn: 40, pillow_talk_read: 20, pillow_talk_warn: 9 }, '99+'],
    [{ pillow_talk_warn: 9 }, null],
  ])('the bell of %j shows %s', async (marks, badge) => {
    serveSpace({ ...velko, ...marks })
    const w = await ownSpace()
    const found = byId(w, 'space-badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
  })

  // Both records have an unread whisper, so the account alone makes the difference: redTipState
  // returns undefined without one, and then no event may go out, not even one with isShow false.
  it('reports the red tip only for a record with an account', async () => {
    serveSpace({ id: 1, pillow_talk_warn: 1 })
    const bare = await ownSpace()
    expect(bare.emitted('redTipShow')).toBeUndefined()
    bare.unmount()
    serveSpace({ ...velko, pillow_talk_warn: 1 })
    const w = await ownSpace()
    expect(w.emitted('redTipShow')?.at(-1)).toEqual([{ index: 2, isShow: true }])
  })

  it('signed out: the sign-in prompt only, nothing sent, a pull-down sends nothing either', async () => {
    serveSpace()
    const w = await ownSpace(null)
    expect(byId(w, 'space-name').text()).toBe('点击登录')
    expect(byId(w, 'space-avatar').find('[data-testid="velko-login"]').exists()).toBe(true)
    expect(byId(w, 'space-count').exists()).toBe(false)
    await pullDown(scroll(w))
    await reachBottom(scroll(w))
    // Covers the whole run: mounting, the pull-down and reaching the bottom must all check for a
    // user before they send.
    expect(testPlatform().http.requests).toHaveLength(0)
  })
})

describe('the album', () => {
  // Row one shows that is_mood is checked before type. The '1' row guards against a strict
  // comparison with a number, since the type may arrive as text.
  it.each([
    [{ is_mood: 1, type: 1 }, '心情卡'],
    [{ type: 1 }, '合拍卡'],
    [{ type: '1' }, '合拍卡'],
    [{ type: 2 }, '即时卡'],
    [{ type: 3 }, '盲盒卡'],
  ])('a row of %j is labelled %s', async (over, label) => {
    serveSpace()
    serveActions({ velkoList: reply({ list: [card(1, over)] }) })
    const w = await ownSpace()
    expect(byId(w, 'album-label').text()).toBe(label)
  })

  // This count has its own format: 10000 is already shortened here, while the header counters
  // still write it out, and the letter is small at 10000 but capital at 100000.
  it.each([
    [9999, '9999'],
    [10000, '1w+'],
    [100000, '10W+'],
  ])('a comment count of %i shows %s', async (count, text) => {
    serveSpace()
    serveActions({ velkoList: reply({ list: [card(1, { comment_count: count })] }) })
    const w = await ownSpace()
    expect(byId(w, 'album-count').text()).toBe(text)
  })

  // With 19 cards, page 1 is full and page 2 brings 9. A short page ends paging, so the second
  // reachBottom must not ask for page 3.
  it('10 rows advance to page 2; 9 end paging', async () => {
    serveSpace(velko, 19)
    const w = await ownSpace()
    expect(sentBodies('velkoList')[0]).toEqual({ uid: 1, type: 1, state: 1, page: 1, page_size: 10 })
    await reachBottom(scroll(w))
    await reachBottom(scroll(w))
    expect(sentBodies('velkoList').map((b) => b.page)).toEqual([1, 2])
    expect(albumRows(w)).toHaveLength(19)
  })

  // The first press marks and vibrates once, the second takes the mark off again. The scroll event
  // before the third press makes it count for nothing, so moving through the list can't mark a row
  // by accident.
  it('a long press marks a row and a second one unmarks it; after a scroll it marks nothing', async () => {
    serveSpace()
    const w = await ownSpace()
    await longPress(w, 1)
    expect(albumRows(w)[1].attributes('data-marked')).toBe('true')
    expect(testPlatform().feedback.vibrations).toBe(1)
    await longPress(w, 1)
    expect(albumRows(w)[1].attributes('data-marked')).toBe('false')
    await scroll(w).trigger('scroll')
    await longPress(w, 2)
    expect(albumRows(w)[2].attributes('data-marked')).toBe('false')
  })

  // Own mode asks with state 1, a visit with state 2 and the uid of the visited user. The absent
  // delete button shows that the press left no mark.
  it('a visitor’s long press marks nothing and the visitor album asks with state 2', async () => {
    serveSpace(ya)
    const w = await visit(1)
    expect(sentBodies('velkoList')[0]).toMatchObject({ uid: 2, state: 2 })
    await longPress(w, 0)
    expect(w.find('[data-testid="album-delete"]').exists()).toBe(false)
  })
})

describe('deleting a card', () => {
  // Prepares a marked first row, card 9, and then taps delete. The dialog answers are queued
  // before the tap because the dialogs open while it is being handled; they are used in order, the
  // first for the delete question and the second for the success dialog.
  async function markAndDelete(over: Record<string, unknown>, ...answers: ('confirm' | 'cancel')[]) {
    serveSpace()
    serveActions({ velkoList: reply({ list: [card(9, over), card(8)] }) })
    const w = await ownSpace()
    const nav = spyNav()
    await longPress(w, 0)
    testPlatform().feedback.answerModals(...answers)
    await tap(w, 'album-delete')
    return { w, nav }
  }

  it('cancel sends nothing and removes the mark', async () => {
    const { w } = await markAndDelete({}, 'cancel')
    expect(sentBodies('deleteVelko')).toEqual([])
    expect(byId(w, 'album-delete').exists()).toBe(false)
  })

  // The server returns coupon_id 31 in all three cases, so the card's type, not the answer,
  // decides whether the second dialog opens. Two confirms are queued each time; for the instant
  // card the second stays unused. Pages [1, 1] show a restart from the top instead of a step to
  // page 2.
  it.each([
    ['a voucher card', 1, true],
    ['a voucher card typed as text', '1', true],
    ['an instant card', 2, false],
  ])('%s: the list starts again; the second dialog only for a voucher card', async (_n, type, second) => {
    const { nav } = await markAndDelete({ type }, 'confirm', 'confirm')
    expect(sentBodies('deleteVelko')).toEqual([{ uid: 1, velko_id: 9 }])
    expect(sentBodies('velkoList').map((b) => b.page)).toEqual([1, 1])
    const modals = testPlatform().feedback.modals
    expect(modals.map((m) => m.title)).toEqual(second ? ['删除', '删除成功'] : ['删除'])
    expect(opened(nav)).toEqual(
      second ? ['/pages/closeGroup/cardGroupDetail/cardGroupDetail?coupon_id=31'] : [],
    )
  })

  // No dialog answer is queued here, so the test relies on the fake confirming by default. Keeping
  // the mark lets the user try again without another long press.
  it('a refusal shows the server’s message and keeps the list and the mark', async () => {
    serveSpace()
    serveActions({
      velkoList: reply({ list: [card(9), card(8)] }),
      deleteVelko: serverError('只能删除自己的velko哦~'),
    })
    const w = await ownSpace()
    await longPress(w, 0)
    await tap(w, 'album-delete')
    expect(toasts().at(-1)).toBe('只能删除自己的velko哦~')
    expect(albumRows(w)).toHaveLength(2)
    expect(albumRows(w)[0].attributes('data-marked')).toBe('true')
  })
})

describe('the board', () => {
  // With 15 messages the first page ends at id 6, which becomes the next page_comment_id while
  // page stays 1. The dot goes away as soon as the tab opens.
  it('the second page carries the 10th row’s id and page 1; the owner marks the board read once', async () => {
    serveSpace({ ...velko, about_me_board_warn: 2 })
    const w = await ownSpace()
    await tap(w, 'space-tab-board')
    expect(byId(w, 'space-board-dot').exists()).toBe(false)
    await reachBottom(scroll(w))
    expect(sentBodies('getCommentList')).toEqual([
      { relevancy_id: 1, relevancy_type: 2, page_comment_id: 0, page: 1, page_size: 10 },
      { relevancy_id: 1, relevancy_type: 2, page_comment_id: 6, page: 1, page_size: 10 },
    ])
    // Leaving the tab and coming back must not mark the board read a second time.
    await tap(w, 'space-tab-album')
    await tap(w, 'space-tab-board')
    expect(sentBodies('fastReadedAll')).toEqual([{ uid: 1, state: 4, type: 2 }])
  })

  // The spaces are opened through functions because the table is built before serveSpace runs;
  // mounting there would come too early.
  it.each([
    ['an owner without new messages', () => ownSpace()],
    ['a visitor', () => visit(1)],
  ])('%s never sends fastReadedAll', async (_n, open) => {
    serveSpace({ ...velko, about_me_board_warn: 0 })
    const w = await open()
    await tap(w, 'space-tab-board')
    expect(sentBodies('fastReadedAll')).toEqual([])
  })

  // [mode, friend, signed in] → what the whisper box, the field and the impression box do.
  const gates: [string, () => Promise<VueWrapper>, string, string, string][] = [
    [
      'own, signed in',
      () => ownSpace(),
      'whisper',
      'publicLeaveMessage',
      'impression?isMaster=true&uid=1&isFriend=0',
    ],
    [
      'visitor, friend',
      () => visit(1),
      'dialog',
      'publicLeaveMessage',
      'impression?isMaster=false&uid=2&isFriend=1',
    ],
    ['visitor, no friend', () => visit(0), 'dialog', 'friend', 'impression?isMaster=false&uid=2&isFriend=0'],
    ['visitor, signed out', () => visit(0, null), 'dialog', 'friend', 'login'],
  ]
  it.each(gates)('%s', async (_n, open, whisper, field, impression) => {
    // The header answer is velko's record even for visits, so uid=2 in the expected impression
    // addresses has to come from the space passed in the props.
    serveSpace(velko)
    const w = await open()
    const nav = spyNav()
    await tap(w, 'space-tab-board')
    await tap(w, 'board-whisper')
    if (whisper === 'dialog') expect(byId(w, 'whisper-dialog').exists()).toBe(true)
    else expect(opened(nav).at(-1)).toBe('/pages/velko/whisper/whisper')
    // The dialog is closed through its mask before the page underneath is used again.
    if (whisper === 'dialog') await tap(w, 'whisper-mask')
    await tap(w, 'board-field')
    // The friend check comes before navigation: both visitors with isFriend 0 get the toast,
    // signed in or not. The pattern accepts any one-digit uid, so it checks the page and not whose
    // board it is.
    if (field === 'friend') expect(toasts().at(-1)).toBe('需要互关或者是同一群内好友才可发言哦~')
    else expect(opened(nav).at(-1)).toMatch(/publicLeaveMessage\?uid=\d$/)
    // Here being signed in is what counts, not friendship: a visitor with isFriend 0 may open the
    // impressions, a signed-out one gets the sign-in toast.
    await tap(w, 'board-impression')
    if (impression === 'login') expect(toasts().at(-1)).toBe('您还未登录哦~')
    else expect(opened(nav).at(-1)).toBe(`/pages/velko/impression/${impression}`)
  })

  // The stranger sends an empty field, yet the full toast list holds the friend message alone,
  // which proves the order of the two checks.
  it('a visitor who is no friend gets the friend toast before the blank check; a failure keeps the text', async () => {
    serveSpace(ya)
    const stranger = await visit(0)
    await tap(stranger, 'space-tab-board')
    await tap(stranger, 'board-whisper')
    await tap(stranger, 'whisper-send')
    expect(toasts()).toEqual(['需要互关或者是同一群内好友才可发言哦~'])
    stranger.unmount()

    const w = await visit(1)
    serveActions({ addWhisper: networkFailure })
    await tap(w, 'space-tab-board')
    await tap(w, 'board-whisper')
    // Spaces alone are stopped before sending; the single addWhisper body checked further down
    // confirms that this attempt sent nothing.
    await byId(w, 'whisper-input').setValue('   ')
    await tap(w, 'whisper-send')
    expect(toasts().at(-1)).toBe('只有空白文字想告诉TA吗，要不再多写点吧')
    await byId(w, 'whisper-input').setValue('想你了😀')
    await tap(w, 'whisper-send')
    // The emoji travels as a numeric character reference, 128512 being U+1F600 in decimal. The
    // field must keep the typed form, or a retry would encode text that is already encoded.
    expect(sentBodies('addWhisper')).toEqual([{ uid: 1, comment_uid: 2, content: '想你了&#128512;' }])
    expect(toasts().at(-1)).toBe('发送失败了~')
    expect((byId(w, 'whisper-input').element as HTMLTextAreaElement).value).toBe('想你了😀')
    // The loading indicator has to close on failure too, not just after a successful send.
    expect(testPlatform().feedback.loading).toBeNull()
  })
})

describe('the unread-message sheet', () => {
  // A reply with id 7 under message 5; the cases change these ids to show which one ends up in the
  // address.
  const row = (over: Record<string, unknown>): Record<string, unknown> => ({
    id: 7,
    relevancy_id: 1,
    parent_comment_id: 5,
    ...over,
  })
  // For relevancy_type 2 the page opens on the parent, leaveMessageId=5, and falls back to the
  // row's own id 7 when the parent is 0. For type 3 it opens card relevancy_id 4 with the row as
  // commentId.
  it.each([
    [
      'a board reply',
      row({ relevancy_type: 2 }),
      '/pages/velko/leaveMessageDetail/leaveMessageDetail?uid=1&leaveMessageId=5&isMaster=true&isFriend=true',
    ],
    [
      'a board reply typed as text',
      row({ relevancy_type: '2' }),
      '/pages/velko/leaveMessageDetail/leaveMessageDetail?uid=1&leaveMessageId=5&isMaster=true&isFriend=true',
    ],
    [
      'a leave message itself',
      row({ relevancy_type: 2, parent_comment_id: 0 }),
      '/pages/velko/leaveMessageDetail/leaveMessageDetail?uid=1&leaveMessageId=7&isMaster=true&isFriend=true',
    ],
    [
      'a card comment',
      row({ relevancy_type: 3, relevancy_id: 4 }),
      '/pages/velko/velkoDetail/velkoDetail?id=4&commentId=7',
    ],
  ])('%s is marked read, lowers its count and opens', async (_n, r, url) => {
    // The bell starts at 1 + 1 = 2 and must end at 1: opening a row lowers the one counter that
    // fits its type.
    serveSpace({ ...velko, board_warn: 1, velko_warn: 1 })
    const w = await ownSpace()
    const nav = spyNav()
    // Emits straight from the child, so the test covers the parent's handler without opening the
    // sheet. The type is passed on unchanged, so '2' is sent as text.
    w.findComponent(VelkoNewMessage).vm.$emit('openVelkoDetailComment', r)
    await settle()
    expect(sentBodies('messageIsReaded')).toEqual([
      { uid: 1, relevancy_id: 7, relevancy_type: r.relevancy_type, type: 2 },
    ])
    expect(opened(nav)).toEqual([url])
    expect(byId(w, 'space-badge').text()).toBe('1')
  })

  // Marking as read is secondary: its failure must not block navigation, and the count stays at 2
  // because the server still holds the message as unread.
  it('a failed mark still opens the message and keeps the count', async () => {
    serveSpace({ ...velko, board_warn: 2 })
    serveActions({ messageIsReaded: networkFailure })
    const w = await ownSpace()
    const nav = spyNav()
    w.findComponent(VelkoNewMessage).vm.$emit('openVelkoDetailComment', row({ relevancy_type: 2 }))
    await settle()
    expect(opened(nav)).toHaveLength(1)
    expect(byId(w, 'space-badge').text()).toBe('2')
  })
})

describe('own-mode settings', () => {
  it('a new background is uploaded and saved; the stored user takes the address', async () => {
    serveSpace()
    const w = await ownSpace()
    // Set before the props change, because that change is what starts the upload.
    testPlatform().upload.succeedAll(() => 'https://cdn.test/bg-new.png')
    await w.setProps({
      updateVelkoChange: { isChange: true, imgSrc: 'blob:crop-1' },
      updateVelkoIsChange: true,
    })
    await settle()
    // The save sends the profile fields along with the new background, not the background alone,
    // and uses the uploaded address instead of the local blob one.
    expect(sentBodies('updateUserInfo')).toEqual([
      {
        uid: 1,
        nickname: '小泊',
        phone: '13800000001',
        avatar: 'https://cdn.test/a1.png',
        sex: 2,
        date_birth: 946656000,
        velko_background: 'https://cdn.test/bg-new.png',
      },
    ])
    expect(testPlatform().storage.get<UserRecord>('user_info')?.velko_background).toBe(
      'https://cdn.test/bg-new.png',
    )
    expect(byId(w, 'space-header').attributes('data-overlay')).toBe('true')
  })

  it('a header read answering while the picture uploads keeps the new picture, and the save shows its address', async () => {
    serveSpace()
    const w = await ownSpace()
    // Looks the component up again on each call, so it reads the current src after every render.
    const picture = () =>
      w
        .findAllComponents(VelkoImage)
        .find((c) => c.attributes('data-testid') === 'space-background')
        ?.props('src')
    // No upload result is set beforehand, so the upload stays open until the test completes it by
    // hand. That leaves room for a header read to answer in between.
    await w.setProps({
      updateVelkoChange: { isChange: true, imgSrc: 'blob:crop-1' },
      updateVelkoIsChange: true,
    })
    await settle()
    // Coming back from the crop page reads the header again; the server still has the old picture.
    await w.setProps({ refreshVelkoUserTip: 1 })
    await settle()
    // The header read brought the old background. Applying it would replace the chosen picture in
    // the middle of the upload, so the local one has to win until the save is done.
    expect([picture(), byId(w, 'space-header').attributes('data-overlay')]).toEqual(['blob:crop-1', 'true'])
    testPlatform().upload.last!.succeed('https://cdn.test/bg-new.png')
    await settle()
    expect(sentBodies('updateUserInfo')).toHaveLength(1)
    expect([picture(), byId(w, 'space-header').attributes('data-overlay')]).toEqual([
      'https://cdn.test/bg-new.png',
      'true',
    ])
  })

  // The upload succeeds and the save after it fails, so an uploaded address exists but must not be
  // kept. The header returns to the default without overlay, and storage keeps its old value.
  it('a failed save says so and shows the earlier picture again', async () => {
    serveSpace()
    serveActions({ updateUserInfo: networkFailure })
    const w = await ownSpace()
    testPlatform().upload.succeedAll()
    await w.setProps({
      updateVelkoChange: { isChange: true, imgSrc: 'blob:crop-1' },
      updateVelkoIsChange: true,
    })
    await settle()
    expect(toasts()).toEqual(['修改失败了哦~重试一下吧'])
    expect(byId(w, 'space-header').attributes('data-overlay')).toBe('false')
    expect(testPlatform().storage.get<UserRecord>('user_info')?.velko_background).toBe('')
  })

  it('a refused signature keeps the dialog and its text; a saved one shows at once', async () => {
    serveSpace()
    serveActions({ updateUserInfo: serverError('签名不合适') })
    const w = await ownSpace()
    await tap(w, 'space-signature')
    await byId(w, 'signature-input').setValue('爱拍照📷')
    await tap(w, 'signature-confirm')
    expect(toasts().at(-1)).toBe('签名不合适')
    expect(byId(w, 'signature-sheet').attributes('data-open')).toBe('true')
    // The camera emoji is sent as 128247, which is U+1F4F7 in decimal.
    expect(sentBodies('updateUserInfo')[0]).toMatchObject({
      signature: '爱拍照&#128247;',
      velko_background: '',
    })
    // Swaps in a successful answer and confirms again without typing, which works because the
    // refusal left the text in the dialog.
    serveActions({ updateUserInfo: reply({}) })
    await tap(w, 'signature-confirm')
    expect(byId(w, 'signature-sheet').attributes('data-open')).toBe('false')
    expect(byId(w, 'space-signature').text()).toBe('爱拍照📷')
  })

  it('log-out clears every storage key and empties both lists', async () => {
    serveSpace()
    const w = await ownSpace()
    // Loads the board as well, so there are rows in it for log-out to remove.
    await tap(w, 'space-tab-board')
    // A key that is not part of the user record, to show that log-out empties the storage instead
    // of removing user_info alone.
    testPlatform().storage.set('createVelkoImage', [{ tempFilePath: 'x' }])
    await tap(w, 'space-settings')
    await tap(w, 'settings-logout')
    expect(testPlatform().feedback.modals.at(-1)).toMatchObject({ title: '确定退出登录' })
    expect(testPlatform().storage.get('user_info')).toBeUndefined()
    expect(testPlatform().storage.get('createVelkoImage')).toBeUndefined()
    expect(w.emitted('updateUserInfo')?.at(-1)).toEqual([])
    // Plays the parent's part: the component only emits updateUserInfo, without arguments, and the
    // parent then hands down an empty record.
    await w.setProps({ userInfo: {} })
    await settle()
    expect(w.findAll('[data-testid="board-row"]')).toHaveLength(0)
    expect(albumRows(w)).toHaveLength(0)
    expect(byId(w, 'space-name').text()).toBe('点击登录')
  })
})
