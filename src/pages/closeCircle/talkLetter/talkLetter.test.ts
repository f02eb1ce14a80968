/*
 * Checks a circle's letter page end to end: the whole app is mounted at a link, the test platform
 * supplies storage, socket, upload and toasts, and prepared answers take the server's place.
 * `open` stores the user and sets the answers before mounting, because the page needs both while
 * it loads. A test then acts through the bar's events, the buttons or the fake socket, and reads
 * back the request bodies, the socket messages and the rendered rows. Letters reach the socket
 * after `sock().open()`, behind a bind message that comes first.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionBody,
} from '@/utils/request/testing'
import dayjs from 'dayjs'
import VelkoAudioPlay from '@/components/Velko-audio-play/Velko-audio-play.vue'
import VelkoBottomDiscuss from '@/components/Velko-bottom-discuss/Velko-bottom-discuss.vue'
import VelkoImage from '@/components/Velko-image/Velko-image.vue'
import type { LetterRecord } from '../letterRecord'
import type { OrderRecord } from '../orderRecord'

const TALK = '/pages/closeCircle/talkLetter/talkLetter'
const owner = { id: 1, nickname: '小泊', avatar: 'http://cdn/1.png' }
const member = { id: 2, nickname: '阿芽', avatar: 'http://cdn/2.png' }
/**
 * `fromId` is the viewer. Here it equals `masterId`, so user 1 looks at the page as the circle's
 * owner; in `asMember` the peer `toUid` is the master instead.
 */
const asOwner = `${TALK}?fromId=1&circleId=25&toUid=2&masterId=1`
const asMember = `${TALK}?fromId=2&circleId=25&toUid=1&masterId=1`

/**
 * Defaults to a letter from 2 to 1 in circle 25, which is incoming under `asOwner`. A letter of
 * the owner's own needs both uids overridden.
 */
const stored = (id: number, extra: Partial<LetterRecord> = {}): LetterRecord => ({
  id,
  relevancy_type: 1,
  relevancy_id: 25,
  from_uid: 2,
  to_uid: 1,
  type: 1,
  content: `信${id}`,
  create_time: '2026-12-30 10:00:00',
  group_id: 0,
  ...extra,
})
/** A history of `n` letters, ids 1..n, answered newest first below the cursor. */
function historyOf(n: number) {
  const all = Array.from({ length: n }, (_, i) => stored(i + 1))
  return (b: ActionBody) => {
    const cursor = Number(b.id)
    // Cursor 0 means from the newest. With 45 letters, cursor 0 gives 45 to 26, cursor 26 gives 25
    // to 6, and cursor 6 gives the last five.
    const rows = all.filter((l) => cursor === 0 || l.id! < cursor).reverse()
    return reply({ list: rows.slice(0, 20) })
  }
}
/**
 * Shared by all tests of the file and put back to 100 by `open`, so the first letter stored after
 * a mount has id 100.
 */
let nextLetterId = 100
/**
 * Answers given by the test are spread last and replace the defaults of the same name. A null user
 * writes nothing to storage, which leaves the page to sign in by itself.
 */
async function open(url: string, user: object | null, answers: Parameters<typeof serveActions>[0] = {}) {
  if (user) testPlatform().storage.set('user_info', user)
  nextLetterId = 100
  serveActions({
    memberMessageIsRead: reply({}),
    // Any uid but 1 gets the member's record, including the peer 8 of the socket cases.
    otherUserInfo: (b) => reply({ info: Number(b.uid) === 1 ? owner : member }),
    circleChatList: reply({ list: [] }),
    // A function, so that each stored letter takes a new id; a ready-made reply would repeat the
    // same one.
    circleChatSend: () => reply({ id: nextLetterId++ }),
    messageNotice: reply({}),
    clearAllCircleLetter: reply({}),
    getOrderList: reply({ list: [] }),
    ...answers,
  })
  const app = await mountApp({ url })
  return app
}
const sock = () => testPlatform().socket
/**
 * Parses everything sent over all connections, bind messages included. After one bind the first
 * letter is therefore at index 1, and counts of letters have to filter the binds out.
 */
const sent = () => sock().sent.map((t) => JSON.parse(t) as Record<string, unknown>)
const rows = (app: MountedApp) => app.top().findAll('[data-testid="letter"]')
const texts = (app: MountedApp) =>
  app
    .top()
    .findAll('[data-testid="letter-text"]')
    .map((e) => e.text())
const bar = (app: MountedApp) => app.top().findComponent(VelkoBottomDiscuss)
/**
 * Emits the bar's event directly, so the bar's own typing, picking and recording play no part;
 * `settle` lets the requests that follow finish.
 */
async function say(app: MountedApp, event: 'sendText' | 'sendImage' | 'sendVoice', payload: unknown) {
  bar(app).vm.$emit(event, payload)
  await settle()
}
async function scrollTop(app: MountedApp) {
  // The event is dispatched by hand so that the page's scroll handler runs even where setting
  // `scrollTop` fires nothing, as when it is 0 already.
  const el = app.find('letter-list').element as HTMLElement
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  await settle()
}
/**
 * `JSON.stringify` drops a key whose value is undefined, so a relayed record has no id unless
 * `over`, spread last, puts one back.
 */
const relayed = (over: Record<string, unknown>) =>
  JSON.stringify({ ...stored(0), id: undefined, from_uid: 2, to_uid: 1, content: 'hi', ...over })

describe('私信: load and identity', () => {
  it('marks read without waiting, reads the peer, loads history and binds once the socket opens', async () => {
    const app = await open(asOwner, owner)
    expect(sentBodies('memberMessageIsRead')).toEqual([
      { relevancy_type: 1, relevancy_id: 25, uid: 1, from_uid: 1, to_uid: 2 },
    ])
    // The first page is asked with cursor 0, before the socket has opened.
    expect(sentBodies('circleChatList')).toEqual([
      { relevancy_type: 1, relevancy_id: 25, from_uid: 1, to_uid: 2, id: 0, page_size: 20 },
    ])
    expect(app.find('talk-title').text()).toBe('阿芽')
    sock().open()
    // Compared as text, so the order of the keys and the numbers being unquoted are part of the
    // check. The list also proves that nothing was sent before the bind.
    expect(sock().sent).toEqual(['{"type":"bind","from_uid":1,"to_uid":2,"group_id":0}'])
  })

  it('a link naming another viewer sends nothing and goes back', async () => {
    // `fromId` is 2 while the stored user is 1. The mismatch must stop the page before its first
    // request and before a socket connection is made.
    const app = await open(`${TALK}?fromId=2&circleId=25&toUid=1&masterId=1`, owner)
    expect(sentBodies('circleChatList')).toEqual([])
    expect(sentBodies('memberMessageIsRead')).toEqual([])
    expect(sock().connections).toHaveLength(0)
    expect(app.paths()).not.toContain(TALK)
  })

  it('without a stored user it signs in silently; with none the sign-in page opens', async () => {
    // Set before mounting, because the silent sign-in starts during the load. The login answer is
    // member 2, the same id as `fromId`, so the page carries on to the history.
    testPlatform().auth.signInAnswer = { code: 'c1' }
    const app = await open(`${asMember}&backHome=1`, null, { login: reply({ info: member }) })
    expect(sentBodies('login')).toHaveLength(1)
    expect(sentBodies('circleChatList')).toHaveLength(1)
    // With `backHome=1` and no earlier page to return to, the back button leads to the circle's
    // detail page.
    await app.tap('talk-back')
    expect(app.paths()).toEqual(['/pages/closeCircle/recomDetail/recomDetail'])

    // Cleared so that the second mount has no stored user either; this time the login is refused
    // and the sign-in page replaces the letter page.
    testPlatform().storage.clear()
    const gone = await open(asMember, null, { login: serverError('no user') })
    expect(gone.paths()).toEqual(['/pages/velko/login/login'])
  })

  it('a failed peer record reads "用户信息获取失败"', async () => {
    const app = await open(asOwner, owner, { otherUserInfo: networkFailure })
    expect(app.find('talk-title').text()).toBe('用户信息获取失败')
  })
})

describe('私信: rows', () => {
  it('sides, picture sizes and preview, voice, order bubble; the bar follows the keyboard', async () => {
    // Parsed in local time and printed in local time, so the expected text further down holds in
    // any time zone.
    const start = dayjs('2027-03-04 09:05').unix()
    const app = await open(asOwner, owner, {
      circleChatList: reply({
        list: [
          stored(4, {
            type: 5,
            content: '',
            order_info: {
              sub_title: '咖&#128512;',
              order_money: '12.5',
              sub_start_time: start,
              sub_end_time: start + 99999999,
              refund_status: 1,
            },
          }),
          stored(3, { type: 3, content: '', audio_url: 'javascript:alert(1)', audio_duration: 3 }),
          stored(2, { type: 2, content: '', image: 'http://cdn/p.png' }),
          stored(1, { from_uid: 1, to_uid: 2, content: '我的' }),
        ],
      }),
    })
    // The server answers newest first and the page shows oldest first: letter 1, the viewer's own,
    // heads the list although it came last in the answer.
    expect(rows(app).map((r) => r.attributes('data-mine'))).toEqual(['true', 'false', 'false', 'false'])
    const picture = app.find('letter-picture')
    // Until the picture has loaded, its box is a square of 24vw. A 100 by 300 picture keeps that
    // width and grows to 24 * 300 / 100 = 72vw.
    expect(picture.attributes('style')).toContain('width: 24vw; height: 24vw')
    picture
      .findComponent(VelkoImage)
      .vm.$emit('loadFinish', { type: 'load', detail: { width: 100, height: 300 } })
    await settle()
    expect(picture.attributes('style')).toContain('width: 24vw; height: 72vw')
    await picture.trigger('click')
    expect(testPlatform().preview.calls).toEqual([{ urls: ['http://cdn/p.png'] }])
    // The script address is dropped, yet the voice row is still rendered, with an empty path.
    expect(app.find('letter-voice').findComponent(VelkoAudioPlay).props('voicePath')).toBe('')
    const bubble = app.find('letter-order').text()
    // The title arrives entity-encoded and is decoded for display; the amount "12.5" is filled up
    // to two decimals.
    expect(bubble).toContain('咖😀')
    expect(bubble).toContain('订阅金额：￥12.50')
    expect(bubble).toContain('开始时间：27/03/04 09:05')
    // The subscription ends some three years after its start, so it is `refund_status` that
    // decides this text, not the end time.
    expect(app.find('letter-order-state').text()).toBe('该订单用户已退款')
    bar(app).vm.$emit('keyBoardHeiChange', 300)
    await settle()
    expect(app.find('talk-bar').attributes('style')).toContain('top: 300px')
  })
})

describe('私信: history', () => {
  it('45 letters: 20, then 20 more at the top, then 5, then nothing is asked', async () => {
    const app = await open(asOwner, owner, { circleChatList: historyOf(45) })
    expect(rows(app)).toHaveLength(20)
    expect(texts(app).at(-1)).toBe('信45')
    await scrollTop(app)
    expect(rows(app)).toHaveLength(40)
    await scrollTop(app)
    expect(rows(app)).toHaveLength(45)
    expect(texts(app)[0]).toBe('信1')
    await scrollTop(app)
    // Each cursor is the lowest id held: 26 after the first page, 6 after the second. The third
    // page brings 5 rows, fewer than the 20 asked for, so the last scroll sends nothing.
    expect(sentBodies('circleChatList').map((b) => b.id)).toEqual([0, 26, 6])
  })

  it('a failed page is silent and scrolling up asks again', async () => {
    // Read when a request is answered, which lets the first page succeed and the later ones fail
    // and recover without a new mount.
    let fail = false
    const history = historyOf(45)
    const app = await open(asOwner, owner, { circleChatList: (b) => (fail ? networkFailure : history(b)) })
    fail = true
    await scrollTop(app)
    expect(testPlatform().feedback.toastTitles).toEqual([])
    fail = false
    // A failure must not count as the end of the history: the same page is asked again and the
    // rows go from 20 to 40.
    await scrollTop(app)
    expect(rows(app)).toHaveLength(40)
  })
})

describe('私信: the socket', () => {
  // Each refused case departs in one field from the record that is shown: viewer 3, peer 8, circle
  // 25, no group. Id 7 is already in the loaded history.
  it.each([
    ['the peer to the viewer', {}, true],
    ['addressed to somebody else', { to_uid: 5 }, false],
    ['a group dynamic', { group_id: 77 }, false],
    ['from the viewer', { from_uid: 3, to_uid: 3 }, false],
    ['another circle', { relevancy_id: 26 }, false],
    ['a held id', { id: 7 }, false],
  ])('a record %s: shown %s', async (_n, over, shown) => {
    const app = await open(
      `${TALK}?fromId=3&circleId=25&toUid=8&masterId=3`,
      { id: 3 },
      {
        circleChatList: reply({ list: [stored(7, { from_uid: 8, to_uid: 3, content: 'old' })] }),
      },
    )
    sock().open()
    sock().receive(relayed({ from_uid: 8, to_uid: 3, content: 'live', ...over }))
    // Text that does not parse must be ignored without disturbing the rows or the handler.
    sock().receive('not json')
    await settle()
    expect(texts(app)).toEqual(shown ? ['old', 'live'] : ['old'])
  })

  it('a drop shows "连接失败" once, reconnects with doubling pauses, binds again and catches up', async () => {
    // The answer reads this variable on each request, so the reload after the reconnect sees the
    // letters added during the drop.
    let history = [stored(1)]
    const app = await open(asOwner, owner, { circleChatList: () => reply({ list: [...history].reverse() }) })
    sock().open()
    sock().drop()
    expect(testPlatform().feedback.toastTitles).toEqual(['连接失败'])
    // The peer writes while the socket is down.
    history = [stored(1), stored(2), stored(3)]
    // The first pause is 1000: nothing at 999, a second connection one later. That connection
    // drops without having opened, so the next pause is 2000, and no second toast appears.
    sock().advance(999)
    expect(sock().connections).toHaveLength(1)
    sock().advance(1)
    expect(sock().connections).toHaveLength(2)
    sock().drop()
    sock().advance(1999)
    expect(sock().connections).toHaveLength(2)
    sock().advance(1)
    sock().open()
    await settle()
    expect(testPlatform().feedback.toastTitles).toEqual(['连接失败'])
    // Three connections but two binds, because the second one never opened. The reload after the
    // last bind adds letters 2 and 3 and keeps letter 1 single.
    expect(sock().sent.filter((t) => t.includes('"bind"'))).toHaveLength(2)
    expect(texts(app)).toEqual(['信1', '信2', '信3'])
    // The same letter relayed late is not doubled.
    sock().receive(relayed({ id: 3 }))
    await settle()
    expect(texts(app)).toEqual(['信1', '信2', '信3'])
  })

  it('a letter stored while the socket is down goes out once after the bind', async () => {
    const app = await open(asOwner, owner)
    sock().open()
    sock().drop()
    await say(app, 'sendText', { input: '在吗' })
    // The letter is stored on the server at this point, but its relay has to wait for the next
    // bind.
    expect(sent().filter((m) => m.type !== 'bind')).toEqual([])
    sock().advance(1000)
    sock().open()
    // Another long wait and another open must not relay the letter a second time.
    sock().advance(60000)
    sock().open()
    const letters = sent().filter((m) => m.type !== 'bind')
    expect(letters.map((m) => m.content)).toEqual(['在吗'])
    expect(sent()[0]!.type).toBe('bind')
  })

  it('leaving releases the socket and tells the circle home', async () => {
    // Starting from the index page gives the back button a page to return to.
    const app = await open('/pages/index/index', owner)
    let heard = 0
    testPlatform().bus.on('updateRedTipInfo', () => heard++)
    await app.router.navigateTo({ url: asOwner })
    await settle()
    sock().open()
    await app.tap('talk-back')
    // A record arriving after the page is left must not disturb anything; the circle home has been
    // told once.
    sock().receive(relayed({}))
    expect(heard).toBe(1)
    expect(app.paths()).toEqual(['/pages/index/index'])
  })
})

describe('私信: sending', () => {
  // `sub_end_time` 1 is one second into Unix time, long past, so a letter with this order reads as
  // ended.
  const order: OrderRecord = {
    id: 9,
    sub_title: '咖啡',
    order_money: '2.00',
    order_status: 1,
    sub_end_time: 1,
  }

  // `field` is the part that differs by kind, and it is expected both in the stored letter and in
  // the relayed record. Emoji travel as entities in both.
  it.each([
    ['text', 'sendText', { input: '你好😀' }, { content: '你好&#128512;' }],
    ['picture', 'sendImage', [{ path: 'blob:p1', size: 3 }], { image: 'http://cdn/up.png' }],
    ['voice', 'sendVoice', { voicePath: 'blob:v1', voiceLength: '3.2' }, { audio_url: 'http://cdn/up.png' }],
  ] as const)('a %s letter: upload, store, notice, relay', async (_n, event, payload, field) => {
    const app = await open(asOwner, owner)
    sock().open()
    await say(app, event, payload)
    // A text uploads nothing, so there is no call to complete and the optional chaining skips it.
    testPlatform().upload.calls[0]?.succeed('http://cdn/up.png')
    await settle()
    const type = event === 'sendText' ? 1 : event === 'sendImage' ? 2 : 3
    expect(sentBodies('circleChatSend')).toEqual([
      {
        relevancy_type: 1,
        relevancy_id: 25,
        from_uid: 1,
        to_uid: 2,
        content: '',
        image: '',
        audio_url: '',
        audio_duration: type === 3 ? 3.2 : '',
        video_url: '',
        order_id: 0,
        ...field,
      },
    ])
    // The notice names the letter by the id the store returned, so it can follow the store but not
    // precede it.
    expect(sentBodies('messageNotice')).toEqual([{ type: 12, relevancy_id: 100 }])
    const record = sent()[1]!
    // `Object.keys` keeps insertion order, so this pins the order of the record's keys as well as
    // their names.
    expect(Object.keys(record)).toEqual([
      'relevancy_type',
      'relevancy_id',
      'from_uid',
      'to_uid',
      'from_avatar',
      'from_nickname',
      'to_nickname',
      'to_avatar',
      'audio_url',
      'audio_duration',
      'content',
      'image',
      'type',
      'video_url',
      'order_id',
      'create_time',
      'group_id',
      'id',
    ])
    // Without a voice the relayed duration is the number 0, while the store request carries an
    // empty text; the voice's "3.2" becomes a number in both.
    expect(record).toMatchObject({
      from_avatar: owner.avatar,
      to_nickname: '阿芽',
      audio_duration: type === 3 ? 3.2 : 0,
      type,
      group_id: 0,
      id: 100,
      ...field,
    })
    expect(String(record.create_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(app.top().findAll('[data-testid="letter-sending"]')).toHaveLength(0)
  })

  // A failed upload stops before the store and shows a toast. A failed store is silent but leaves
  // the retry mark. A failed notice changes nothing for the letter: it is relayed and has no mark.
  it.each([
    ['the upload', 'upload', ['上传失败了哦~检查一下是不是网络问题吧'], 0],
    ['the store', 'store', [], 0],
    ['the notice', 'notice', [], 1],
  ] as const)('a picture whose %s fails', async (_n, step, toasts, relays) => {
    const app = await open(asOwner, owner, {
      circleChatSend: step === 'store' ? networkFailure : reply({ id: 100 }),
      messageNotice: step === 'notice' ? networkFailure : reply({}),
    })
    sock().open()
    await say(app, 'sendImage', [{ path: 'blob:p1', size: 3 }])
    const call = testPlatform().upload.calls[0]!
    if (step === 'upload') call.fail()
    else call.succeed('http://cdn/up.png')
    await settle()
    expect(testPlatform().feedback.toastTitles).toEqual(toasts)
    expect(sent().filter((m) => m.type !== 'bind')).toHaveLength(relays)
    expect(app.top().findAll('[data-testid="letter-retry"]')).toHaveLength(relays ? 0 : 1)
    expect(sentBodies('circleChatSend')).toHaveLength(step === 'upload' ? 0 : 1)
  })

  it('a failed text shows the mark, not a loading picture; the retry sends it again as a new letter', async () => {
    let fail = true
    const app = await open(asOwner, owner, {
      circleChatSend: () => (fail ? networkFailure : reply({ id: 100 })),
    })
    sock().open()
    await say(app, 'sendText', { input: '你好' })
    expect(app.find('letter-sending').exists()).toBe(false)
    fail = false
    await app.tap('letter-retry')
    // The retry takes the failed row's place instead of adding one. The server is asked twice, but
    // the peer receives one record.
    expect(rows(app)).toHaveLength(1)
    expect(sentBodies('circleChatSend').map((b) => b.content)).toEqual(['你好', '你好'])
    expect(
      sent()
        .filter((m) => m.type !== 'bind')
        .map((m) => m.content),
    ).toEqual(['你好'])
  })

  it('a relay record over 64 KiB is not sent', async () => {
    const app = await open(asOwner, owner)
    sock().open()
    // 70000 characters are above 65536 even before each takes three bytes in UTF-8. The letter is
    // still stored; the one message on the socket is the bind.
    await say(app, 'sendText', { input: '长'.repeat(70000) })
    expect(sentBodies('circleChatSend')).toHaveLength(1)
    expect(sock().sent).toHaveLength(1)
  })

  it('the member chooses an order: paging, the empty choice, the letter and nothing chosen after', async () => {
    const orders = Array.from({ length: 12 }, (_, i) => ({ ...order, id: i + 1 }))
    const app = await open(asMember, member, {
      // Twelve orders make a page of ten and a page of two, so showing all of them takes both
      // pages.
      getOrderList: (b) => reply({ list: orders.slice((Number(b.page) - 1) * 10, Number(b.page) * 10) }),
    })
    sock().open()
    expect(app.find('talk-title').text()).toBe('向MI主发送私信')
    await app.tap('letter-choose-order')
    // Opening the chooser does not ask at once; the request comes after a short delay, which the
    // 520 ms of real time outlast.
    expect(sentBodies('getOrderList')).toEqual([])
    await new Promise((r) => setTimeout(r, 520))
    await settle()
    expect(sentBodies('getOrderList')).toEqual([
      { uid: 2, close_loop_id: 25, type: 0, page: 1, page_size: 10 },
    ])
    await app.tap('chooser-confirm')
    expect(testPlatform().feedback.lastToast).toBe('您还未选择任何订单')
    await app.tap('chooser-cancel')
    await app.tap('letter-choose-order')
    await new Promise((r) => setTimeout(r, 520))
    await settle()
    expect(app.top().findAll('[data-testid="chooser-row"]')).toHaveLength(12)
    // Index 1 is the order with id 2, the number expected in the letter and in its relay.
    await app.top().findAll('[data-testid="chooser-row"]')[1]!.trigger('click')
    await app.tap('chooser-confirm')
    expect(sentBodies('circleChatSend').at(-1)).toMatchObject({ order_id: 2, content: '' })
    expect(app.find('order-chooser').exists()).toBe(false)
    const record = sent().at(-1)!
    // An order letter has `order_info` just ahead of the closing `group_id` and `id`.
    expect(Object.keys(record).slice(-3)).toEqual(['order_info', 'group_id', 'id'])
    expect(record).toMatchObject({ type: 5, order_id: 2, order_info: { id: 2, sub_title: '咖啡' } })
    expect(app.find('letter-order-state').text()).toBe('订阅活动已结束')
    // Sending clears the choice, so confirming straight away in a reopened chooser is refused as
    // on the first opening.
    await app.tap('letter-choose-order')
    await app.tap('chooser-confirm')
    expect(testPlatform().feedback.lastToast).toBe('您还未选择任何订单')
  })
})

describe('私信: the owner clears', () => {
  it('confirms, shows "删除中", empties and loads again; a refusal shows its message', async () => {
    // Answered through a function, so reassigning it turns the refusal into a success on the same
    // mounted page.
    let clear = serverError('只有MI主可以清空聊天记录')
    const app = await open(asOwner, owner, {
      circleChatList: reply({ list: [stored(1)] }),
      clearAllCircleLetter: () => clear,
    })
    // The cancel answers one modal. The next tap is confirmed and reaches the server, which
    // refuses, and the row stays.
    testPlatform().feedback.answerModals('cancel')
    await app.tap('letter-clear')
    expect(sentBodies('clearAllCircleLetter')).toEqual([])
    await app.tap('letter-clear')
    expect(testPlatform().feedback.modals.at(-1)).toMatchObject({
      title: '删除',
      content: '是否删除与TA的聊天记录',
    })
    expect(testPlatform().feedback.lastToast).toBe('只有MI主可以清空聊天记录')
    expect(rows(app)).toHaveLength(1)
    clear = reply({})
    serveActions({ circleChatList: reply({ list: [] }) })
    await app.tap('letter-clear')
    expect(testPlatform().feedback.loadingLog.slice(-2)).toEqual(['show', 'hide'])
    expect(rows(app)).toHaveLength(0)
    // Two loads in all, the one on opening and the one after the successful clearing, both from
    // cursor 0; neither the cancel nor the refusal loads again.
    expect(sentBodies('circleChatList').map((b) => b.id)).toEqual([0, 0])
  })
})
