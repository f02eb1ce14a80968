/*
 * Runs both mystery box editors through the mounted app, from typing and tapping to the requests
 * sent and the page that ends up on top. A shared helper opens an editor over the list page and
 * returns the actions the tests are written in; the server's replies are set before it runs. The
 * cases follow one path: form values are checked, a payment dialog opens when there is something
 * to pay, the box is created, it is paid by its new id, and the detail replaces the editor. The
 * last group covers the user's own lines and the paged history they can be picked from.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { SERVE_PUB_URL } from '@/utils/images'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'

/**
 * The wallet here differs from the 94.00 that otherUserInfo answers, so a test can tell whether
 * the stored user was refreshed after a payment.
 */
const me = { id: 1, nickname: '小泊', wallet: '100.00' }
const EDITORS = {
  adventure: '/pages/closeGroup/mysteryBoxVoucherEdit/mysteryBoxVoucherEdit',
  action: '/pages/closeGroup/mysteryBoxActiveEdit/mysteryBoxActiveEdit',
}
const DETAILS = {
  adventure: '/pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail',
  action: '/pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail',
}
const PICS = `${SERVE_PUB_URL}velkoCloseGroup/voucher/mysteryBox/`

const wechatConfig = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' }

/** Box ids counting up from 31, as the server hands them out. */
function boxServer() {
  // The counter belongs to one boxServer call and moves on with each creation request: the first
  // box is 31, the second 32. Tests use this to see which box a payment refers to.
  let next = 31
  return (): ActionAnswer => () => reply({ id: next++ })
}

/**
 * Replies for a flow in which every request succeeds. The caller's answers are spread last, so a
 * key given there replaces the default for that action.
 */
function serve(answers: Parameters<typeof serveActions>[0] = {}) {
  serveActions({
    addMysteryBox: boxServer()(),
    addHistoryPunish: reply({}),
    wallet: reply({ wallet: '100.00' }),
    pay: reply({ config: wechatConfig }),
    otherUserInfo: reply({ info: { ...me, wallet: '94.00' } }),
    ...answers,
  })
}

/**
 * The list page is mounted first and the editor opened on top of it, so the stack holds two pages.
 * That lets a test tell an editor that was replaced from one that merely had the detail opened
 * above it.
 */
async function openEditor(kind: keyof typeof EDITORS = 'adventure') {
  testPlatform().storage.set('user_info', me)
  const app = await mountApp({ url: '/pages/closeGroup/mysteryBox/mysteryBox' })
  await app.router.navigateTo({ url: EDITORS[kind] })
  await settle()
  const { find, tap } = app
  const type = async (id: string, value: string) => {
    await find(id).setValue(value)
    await settle()
  }
  // The click goes to the button inside the element with the test id, not to that element itself.
  const button = async (id: string) => {
    await app.top().find(`[data-testid="${id}"] .velko-button`).trigger('click')
    await settle()
  }
  return {
    app,
    find,
    tap,
    type,
    button,
    /** Opens the sheet and types its fields (an absent field stays as it is). */
    sheet: async (fields: { name?: string; people?: string; punished?: string; price?: string } = {}) => {
      // The sheet is opened only when it is not showing, so the helper can be called again on an
      // open sheet. An empty string is typed and clears a field, while an absent one leaves the
      // field's present value.
      if (!find('people-sheet').exists()) await tap('more-people')
      if (fields.name !== undefined) await type('name-input', fields.name)
      if (fields.people !== undefined) await type('people-input', fields.people)
      if (fields.punished !== undefined) await type('punish-input', fields.punished)
      if (fields.price !== undefined) await type('price-input', fields.price)
    },
    generateSeveral: () => button('sheet-confirm'),
    payDialog: () => find('pay-dialog'),
    // WeChat is the channel already chosen when the dialog opens, so only a balance payment has to
    // open the channel choice and switch.
    payBy: async (channel: 'wechat' | 'balance') => {
      if (channel === 'balance') {
        await tap('pay-channel')
        await tap('pay-channel-other')
      }
      await button('pay-dialog')
    },
    ownInputs: () => app.top().findAll('[data-testid="own-input"]'),
    historyRows: () => app.top().findAll('[data-testid="history-row"]'),
  }
}

type Editor = Awaited<ReturnType<typeof openEditor>>
const toasts = () => testPlatform().feedback.toastTitles

/**
 * The whole creation body for a one-person box. It is compared with toEqual, so an added or
 * renamed field fails the test as surely as a wrong value.
 */
const oneBody = (kind: 'adventure' | 'action', money: number) =>
  kind === 'adventure'
    ? {
        uid: 1,
        type: 1,
        blind_box_name: '盲盒大冒险券',
        blind_box_image: `${PICS}mystery_box_voucher_pavik_no1.png`,
        thumbnail: `${PICS}mystery_box_voucher_no1_thumb.png`,
        share_image: `${PICS}mystery_box_voucher_no1_share.png`,
        money,
        participation_count: 1,
        punishment_count: 1,
        blind_box_content: [],
        is_self: 3,
        blind_box_describe: '随机使用泊芽默认的大冒险惩罚内容',
        is_prize: 1,
      }
    : {
        uid: 1,
        type: 2,
        blind_box_name: '盲盒行动券',
        blind_box_image: `${PICS}mystery_box_voucher_pavik_no2.png`,
        thumbnail: `${PICS}mystery_box_voucher_no2_thumb.png`,
        share_image: `${PICS}mystery_box_voucher_no2_share.png`,
        money,
        participation_count: 1,
        punishment_count: 1,
        blind_box_content: [],
        is_self: 1,
        blind_box_describe: '随机使用泊芽默认的行动券活动内容',
        is_prize: 1,
      }

/**
 * With null the dialog is confirmed untouched; with an empty string the input receives an empty
 * value first. The two are kept apart because they reach the same result by different routes.
 */
async function setReward(e: Editor, text: string | null) {
  await e.tap('edit-reward')
  if (text !== null) await e.type('reward-input', text)
  await e.tap('reward-confirm')
}

describe('one-person boxes', () => {
  it('adventure, reward never set: a free box with money 0, and its detail replaces the editor', async () => {
    serve()
    const e = await openEditor()
    expect(e.find('card-reward').text()).toBe('0元/人')
    await e.tap('one-button')
    expect(sentBodies('addMysteryBox')).toEqual([oneBody('adventure', 0)])
    expect(sentBodies('pay')).toEqual([])
    // The complete stack is compared: the list page is still below, and the editor is gone, so
    // going back from the detail does not return to it.
    expect(e.app.paths()).toEqual(['/pages/closeGroup/mysteryBox/mysteryBox', DETAILS.adventure])
    expect(e.app.router.stack.at(-1)!.query.id).toBe('31')
    expect(testPlatform().feedback.loading).toBeNull()
  })

  // Confirming without a number changes the card from "0元/人" to "元/人", but the request must still
  // carry the number 0, not an empty string.
  it.each([
    ['an empty confirmed reward', ''],
    ['a reward confirmed before anything was typed', null],
  ])('%s shows "元/人" alone and makes a free box with money 0', async (_name, text) => {
    serve()
    const e = await openEditor()
    await setReward(e, text)
    expect(e.find('card-reward').text()).toBe('元/人')
    await e.tap('one-button')
    expect(sentBodies('addMysteryBox')).toEqual([oneBody('adventure', 0)])
  })

  it('adventure, reward 5: the payment dialog shows 5, a balance payment pays the new box and re-reads the user', async () => {
    serve()
    const e = await openEditor()
    await setReward(e, '5')
    expect(e.find('card-reward').text()).toBe('5元/人')
    await e.tap('one-button')
    // Up to this point only the wallet was read. The box is not created until the payment is
    // confirmed, so leaving the dialog here would leave no box behind.
    expect(sentActions().map((a) => a.key)).toEqual(['wallet'])
    expect(e.find('pay-account').text()).toBe('￥5')
    await e.payBy('balance')
    expect(sentBodies('addMysteryBox')).toEqual([oneBody('adventure', 5)])
    // The order names box 31, an id known only from the creation reply, so creating has to finish
    // before paying starts.
    expect(sentBodies('pay')).toEqual([{ uid: 1, order_type: 10, relevancy_id: 31, pay_type: 1, money: 5 }])
    expect(sentBodies('otherUserInfo')).toEqual([{ uid: 1 }])
    // 94.00 comes from the otherUserInfo reply, so the fresh user was written back to storage in
    // place of the one with 100.00.
    expect(testPlatform().storage.get('user_info')).toMatchObject({ wallet: '94.00' })
    expect(e.app.paths().at(-1)).toBe(DETAILS.adventure)
    expect(e.app.router.stack.at(-1)!.query.id).toBe('31')
  })

  it('action: "领取行动券" always makes a free box and opens the action detail', async () => {
    serve()
    const e = await openEditor('action')
    // The action editor offers no way to set a reward for one person, which is why its single box
    // goes out with money 0.
    expect(e.find('edit-reward').exists()).toBe(false)
    expect(e.find('card-reward').text()).toBe('0元/人')
    expect(e.find('one-button').text()).toBe('领取行动券')
    await e.tap('one-button')
    expect(sentBodies('addMysteryBox')).toEqual([oneBody('action', 0)])
    expect(e.app.paths().at(-1)).toBe(DETAILS.action)
  })

  it('five fast taps make one box', async () => {
    serve()
    const e = await openEditor()
    const button = e.find('one-button')
    // The clicks are fired without waiting in between, so all five arrive before the first request
    // has been answered. The page must therefore block repeats from the first tap on, not from the
    // reply.
    for (let i = 0; i < 5; i++) void button.trigger('click')
    await settle()
    expect(sentBodies('addMysteryBox')).toHaveLength(1)
    expect(e.app.paths()).toHaveLength(2)
  })

  // Only a refusal that brings its own message shows that message; the other cases fall back to
  // one fixed text. An id of 0 counts as no id, because there would be no box to open.
  it.each([
    ['a server refusal shows its message', serverError('今日创建次数已满'), '今日创建次数已满'],
    ['no answer', networkFailure, '卡券生成失败'],
    ['a reply without id', reply({}), '卡券生成失败'],
    ['a reply with id 0', reply({ id: 0 }), '卡券生成失败'],
    ['a signed-out reply', reply({}, 405), '卡券生成失败'],
  ])('%s: the editor stays, nothing is paid', async (_name, answer, text) => {
    serve({ addMysteryBox: answer })
    const e = await openEditor()
    await e.tap('one-button')
    expect(toasts().at(-1)).toBe(text)
    expect(e.app.paths().at(-1)).toBe(EDITORS.adventure)
    // The loading notice must be taken down on each of these failures, since the user stays in the
    // editor and may try again.
    expect(testPlatform().feedback.loading).toBeNull()
  })
})

describe('the several-people sheet', () => {
  // An empty people field is treated like too few people: with one punished, '' is refused just as
  // 3 people with 5 punished are. The action row types no punished number, and its own check
  // refuses 0 people.
  it.each([
    ['adventure', { people: '3', punished: '5' }, '惩罚人数不得超过总人数'],
    ['adventure', { people: '', punished: '1' }, '惩罚人数不得超过总人数'],
    ['adventure', { people: '2', punished: '0' }, '请输入惩罚人数'],
    ['adventure', { people: '2', punished: '' }, '请输入惩罚人数'],
    ['action', { people: '0' }, '行动人数不得超过总人数'],
  ] as const)('%s %o is refused with "%s" and nothing is sent', async (kind, fields, text) => {
    serve()
    const e = await openEditor(kind)
    await e.sheet(fields)
    await e.generateSeveral()
    expect(toasts()).toEqual([text])
    // Not even the wallet is read, so the check runs before the payment dialog is prepared.
    expect(sentActions().map((a) => a.key)).toEqual([])
    // What was typed stays.
    expect((e.find('people-input').element as HTMLInputElement).value).toBe(fields.people)
  })

  // The total is the price times the punished count: 3 × 2 = 6 for the adventure. The action box
  // has no such field and uses all its people, 4 × 2 = 8. In floating point 3 × 1.1 is
  // 3.3000000000000003, so the total must be rounded to come out as 3.3.
  it.each([
    ['adventure', { people: '4', punished: '3', price: '2' }, '￥6', 3, 6],
    ['action', { people: '4', price: '2' }, '￥8', 4, 8],
    ['adventure', { people: '3', punished: '3', price: '1.1' }, '￥3.3', 3, 3.3],
    ['adventure', { people: '3', punished: '3', price: '2.01' }, '￥6.03', 3, 6.03],
  ] as const)('%s %o pays %s', async (kind, fields, shown, punished, total) => {
    serve()
    const e = await openEditor(kind)
    await e.sheet(fields)
    await e.generateSeveral()
    expect(e.find('pay-account').text()).toBe(shown)
    await e.payBy('balance')
    // The box stores the price for one person, while the payment below carries the total; in the
    // first row these are 2 and 6.
    expect(sentBodies('addMysteryBox')[0]).toMatchObject({
      participation_count: Number(fields.people),
      punishment_count: punished,
      money: Number(fields.price),
    })
    expect(sentBodies('pay')[0]).toMatchObject({ relevancy_id: 31, money: total })
  })

  it('an empty reward creates the box at once, with money 0', async () => {
    serve()
    const e = await openEditor()
    await e.sheet({ people: '4', punished: '3', price: '' })
    await e.generateSeveral()
    // An empty price makes nothing to pay, so the dialog is skipped and the box is created
    // directly from the sheet.
    expect(e.payDialog().exists()).toBe(false)
    expect(sentBodies('addMysteryBox')[0]).toMatchObject({
      money: 0,
      participation_count: 4,
      punishment_count: 3,
    })
    expect(e.app.paths().at(-1)).toBe(DETAILS.adventure)
  })

  it.each([
    ['   ', '盲盒大冒险券'],
    ['a😀 ', 'a&#128512; '],
  ])('the name %j is sent as %j', async (name, sent) => {
    serve()
    const e = await openEditor()
    await e.sheet({ name, price: '' })
    await e.generateSeveral()
    // A blank name gives way to the default one, but a name with content keeps its trailing space.
    // The emoji U+1F600 is sent as its decimal entity, 128512.
    expect(sentBodies('addMysteryBox')[0].blind_box_name).toBe(sent)
  })

  it.each([
    [
      0,
      0,
      {
        is_custom: 2,
        blind_box_describe: '随机使用泊芽默认的大冒险惩罚内容',
        is_prize: 1,
        blind_box_content: [],
      },
    ],
    [
      1,
      1,
      {
        is_custom: 1,
        blind_box_describe: '随机使用发券人编辑的惩罚内容',
        is_prize: 2,
        blind_box_content: ['学猫叫'],
      },
    ],
  ])('contents choice %i and same-or-different %i', async (contents, same, sent) => {
    serve()
    const e = await openEditor()
    await e.sheet({ price: '' })
    await e.tap(`contents-choice-${contents}`)
    await e.tap(`same-choice-${same}`)
    // A line is typed only in the row that picks own contents; the other row expects an empty
    // list.
    if (contents === 1) await e.ownInputs()[0].setValue('学猫叫')
    await e.generateSeveral()
    expect(sentBodies('addMysteryBox')[0]).toMatchObject(sent)
  })

  it('the sheet keeps what was typed and chosen after "关闭" and after a tap on the layer', async () => {
    serve()
    const e = await openEditor()
    await e.sheet({ name: '周末局', people: '6', punished: '2', price: '1.5' })
    await e.tap('contents-choice-1')
    await e.ownInputs()[0].setValue('唱歌')
    await e.tap('sheet-close')
    // The sheet's elements are gone once it closes, so the values found after reopening must be
    // kept outside them.
    expect(e.find('people-sheet').exists()).toBe(false)
    await e.tap('more-people')
    await e.tap('sheet-mask')
    await e.tap('more-people')
    const value = (id: string) => (e.find(id).element as HTMLInputElement).value
    expect([value('name-input'), value('people-input'), value('punish-input'), value('price-input')]).toEqual(
      ['周末局', '6', '2', '1.5'],
    )
    expect((e.ownInputs()[0].element as HTMLInputElement).value).toBe('唱歌')
  })
})

describe('paying for a box', () => {
  // Stops with the payment dialog open on a total of 3 × 2 = 6. The typed line is there so that a
  // created box also has something to add to the history.
  async function severalWithLine(e: Editor) {
    await e.sheet({ people: '4', punished: '3', price: '2' })
    await e.tap('contents-choice-1')
    await e.ownInputs()[0].setValue('学猫叫')
    await e.generateSeveral()
  }

  it('a creation failure sends no payment and adds nothing to the history', async () => {
    serve({ addMysteryBox: networkFailure })
    const e = await openEditor()
    await severalWithLine(e)
    await e.payBy('balance')
    expect(toasts().at(-1)).toBe('卡券生成失败')
    expect(sentBodies('pay')).toEqual([])
    expect(sentBodies('addHistoryPunish')).toEqual([])
    // The dialog stays open after the failure, so the user can try again without filling in the
    // sheet anew.
    expect(e.payDialog().exists()).toBe(true)
  })

  it('a failed WeChat payment, then balance: one box, two orders for it, the lines added once after the creation', async () => {
    serve()
    const e = await openEditor()
    await severalWithLine(e)
    // The pay request itself is answered with a configuration; it is the platform's payment step
    // that does not complete. By then the box exists, and the next attempt has to reuse it.
    await e.payBy('wechat')
    expect(toasts().at(-1)).toBe('支付未完成')
    expect(e.payDialog().exists()).toBe(true)
    await e.payBy('balance')
    expect(sentBodies('addMysteryBox')).toHaveLength(1)
    // Each row is box id, channel and total. Both orders name box 31, with 2 for WeChat and 1 for
    // the balance.
    expect(sentBodies('pay').map((b) => [b.relevancy_id, b.pay_type, b.money])).toEqual([
      [31, 2, 6],
      [31, 1, 6],
    ])
    const keys = sentActions().map((a) => a.key)
    // The retry must not add the typed line a second time, or the user would find it twice in the
    // history.
    expect(keys.filter((k) => k === 'addHistoryPunish')).toHaveLength(1)
    expect(keys.indexOf('addHistoryPunish')).toBeGreaterThan(keys.indexOf('addMysteryBox'))
    expect(sentBodies('addHistoryPunish')).toEqual([{ uid: 1, type: 1, content: ['学猫叫'] }])
    expect(e.app.paths().at(-1)).toBe(DETAILS.adventure)
  })

  it('closing the dialog and confirming the unchanged sheet pays the same box; a changed sheet makes a new one', async () => {
    // Creation succeeds and every payment is refused, so the created box stays unpaid through the
    // whole test.
    serve({ pay: serverError('支付通道繁忙') })
    const e = await openEditor()
    await severalWithLine(e)
    await e.payBy('balance')
    expect(toasts().at(-1)).toBe('支付通道繁忙')
    await e.tap('pay-mask')
    await e.generateSeveral()
    await e.payBy('balance')
    expect(sentBodies('addMysteryBox')).toHaveLength(1)
    await e.tap('pay-mask')
    // Changing the price from 2 to 3 means box 31 no longer matches the sheet. Paying it would
    // charge for other terms, so a second creation has to follow.
    await e.type('price-input', '3')
    await e.generateSeveral()
    await e.payBy('balance')
    expect(sentBodies('addMysteryBox')).toHaveLength(2)
    expect(sentBodies('pay').map((b) => b.relevancy_id)).toEqual([31, 31, 32])
  })

  it('a WeChat payment that succeeds opens the detail without re-reading the user', async () => {
    serve()
    // The outcome has to be set before the payment is started. Without it, the same channel ends
    // in "支付未完成" in the earlier test.
    testPlatform().payment.outcome = 'success'
    const e = await openEditor('action')
    await e.sheet({ people: '3', price: '1' })
    await e.generateSeveral()
    expect(e.find('pay-account').text()).toBe('￥3')
    await e.payBy('wechat')
    expect(testPlatform().payment.requests).toHaveLength(1)
    // Only the balance payment takes money from the wallet held in the stored user, so nothing
    // needs refreshing here.
    expect(sentBodies('otherUserInfo')).toEqual([])
    expect(e.app.paths().at(-1)).toBe(DETAILS.action)
  })
})

const historyRows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, content: `历史${from + i}` }))

/** Answers `historyPunishList` page by page from `rows`, with their count. */
function serveHistory(
  rows: { id: number; content: string }[],
  answers: Parameters<typeof serveActions>[0] = {},
) {
  // Pages hold ten rows, matching the page_size the editor sends: of 12 rows, page 1 gets the
  // first ten and page 2 the last two. The count is the full number, which tells the list when to
  // stop.
  serve({
    historyPunishList: (body) => {
      const page = Number(body.page)
      return reply({ list: rows.slice((page - 1) * 10, page * 10), count: rows.length })
    },
    ...answers,
  })
}

/** Scrolls the history list from its top to its end. */
async function reachHistoryEnd(e: Editor) {
  // The test DOM does no layout, so the heights are defined by hand. With 2000 of content in a
  // window of 250, the end is reached at 2000 − 250 = 1750.
  const list = e.find('history-list').element as HTMLElement
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 250, configurable: true })
  // Starting from 0 each time gives a downward movement even when the list was already at its end,
  // so a second call is a real second attempt to load.
  for (const top of [0, 1750]) {
    list.scrollTop = top
    list.dispatchEvent(new Event('scroll'))
  }
  await settle()
}

/**
 * The price is emptied so that confirming the sheet creates the box at once, without the payment
 * dialog in between.
 */
async function ownContents(kind: keyof typeof EDITORS = 'adventure') {
  const e = await openEditor(kind)
  await e.sheet({ price: '' })
  await e.tap('contents-choice-1')
  return e
}

const inputValues = (e: Editor) => e.ownInputs().map((i) => (i.element as HTMLInputElement).value)
const historyPages = () => sentBodies('historyPunishList').map((b) => b.page)

describe('own contents and their history', () => {
  it('adds a row only when no typed row is empty; the first row has no remove icon', async () => {
    serve()
    const e = await ownContents()
    expect(e.app.top().findAll('[data-testid="own-remove"]')).toHaveLength(0)
    await e.tap('own-add')
    expect(toasts()).toEqual(['请输入选项内容'])
    await e.ownInputs()[0].setValue('学猫叫')
    await e.tap('own-add')
    expect(inputValues(e)).toEqual(['学猫叫', ''])
    expect(e.ownInputs()[0].attributes('maxlength')).toBe('100')
    // Two rows but one remove icon, since the first row never gets one; the add icon also appears
    // just once.
    expect(e.app.top().findAll('[data-testid="own-remove"]')).toHaveLength(1)
    expect(e.app.top().findAll('[data-testid="own-add"]')).toHaveLength(1)
  })

  it('typed lines only blank: "请输入选项内容" and nothing is sent', async () => {
    serve()
    const e = await ownContents()
    await e.ownInputs()[0].setValue('   ')
    await e.generateSeveral()
    expect(toasts()).toEqual(['请输入选项内容'])
    // Lines of spaces count as empty, and the check stops the flow before any request.
    expect(sentActions()).toEqual([])
  })

  it('history is asked on the first opening only, and again only after a failed load', async () => {
    serveHistory(historyRows(1, 3), { historyPunishList: serverError('服务繁忙') })
    const e = await ownContents()
    // Opening the sheet and choosing own contents does not load the history; its dialog does.
    expect(historyPages()).toEqual([])
    await e.tap('open-history')
    expect(toasts().at(-1)).toBe('服务繁忙')
    await e.tap('history-close')
    // The replies are swapped for working ones while the same editor stays open, so the next
    // opening is a retry after the failure.
    serveHistory(historyRows(1, 12))
    await e.tap('open-history')
    expect(e.historyRows()).toHaveLength(10)
    await e.tap('history-mask')
    await e.tap('open-history')
    // The failed load and its retry both ask for page 1. The third opening sends nothing, because
    // the loaded rows are kept.
    expect(historyPages()).toEqual([1, 1])
  })

  it('a failed load without a server message shows the kind’s own text', async () => {
    serve({ historyPunishList: networkFailure })
    const e = await ownContents('action')
    await e.tap('open-history')
    expect(toasts()).toEqual(['历史活动获取失败'])
  })

  it('10 rows of 12 load one more page at the end of the list, and no third', async () => {
    serveHistory(historyRows(1, 12))
    const e = await ownContents()
    await e.tap('open-history')
    expect(e.historyRows()).toHaveLength(10)
    await reachHistoryEnd(e)
    // With 12 of 12 rows loaded, this second arrival at the end must not ask for page 3.
    await reachHistoryEnd(e)
    expect(e.historyRows()).toHaveLength(12)
    expect(historyPages()).toEqual([1, 2])
    expect(sentBodies('historyPunishList')[0]).toEqual({ uid: 1, type: 1, page: 1, page_size: 10 })
  })

  it('an empty history ends paging at once and leaves "确认" disabled', async () => {
    serveHistory([])
    const e = await ownContents()
    await e.tap('open-history')
    await reachHistoryEnd(e)
    // A count of 0 already ends the paging, so reaching the end of the empty list sends no further
    // request.
    expect(historyPages()).toEqual([1])
    expect(e.find('history-confirm').find('.velko-button').attributes('aria-disabled')).toBe('true')
    await e.button('history-confirm')
    expect(e.find('history-dialog').exists()).toBe(true)
  })

  it('after "确认" the selection and the history lines are one list', async () => {
    serveHistory(historyRows(1, 3))
    const e = await ownContents()
    await e.tap('open-history')
    // Rows are looked up again on every use, because the dialog is closed and reopened between the
    // taps.
    const row = (i: number) => e.historyRows()[i]
    await row(1).trigger('click')
    await row(0).trigger('click')
    await e.button('history-confirm')
    // Tap order, then the typed row.
    expect(inputValues(e)).toEqual(['历史2', '历史1', ''])
    await e.tap('open-history')
    await row(1).trigger('click')
    // The dialog is still open here: once the selection has been confirmed, a tap changes the edit
    // list immediately, and closing without "确认" does not undo it.
    expect(inputValues(e)).toEqual(['历史1', ''])
    await e.tap('history-close')
    expect(inputValues(e)).toEqual(['历史1', ''])
    await e.tap('open-history')
    await row(2).trigger('click')
    await e.tap('history-close')
    expect(inputValues(e)).toEqual(['历史1', '历史3', ''])
    // Removing a history line from the edit list deselects it.
    await e.app.top().findAll('[data-testid="own-remove"]')[0].trigger('click')
    await settle()
    // The first remove icon belongs to the second row, as the first row has none. So 历史3 goes and
    // 历史1 stays.
    expect(inputValues(e)).toEqual(['历史1', ''])
    await e.tap('open-history')
    expect(e.historyRows().map((r) => r.classes('chosen'))).toEqual([true, false, false])
  })

  it('history lines show decoded, are sent encoded before the typed line, and only the typed line joins the history', async () => {
    // The server holds emoji as decimal entities. They are decoded for display and must be encoded
    // again on sending, or the same line would come back in two spellings.
    serveHistory([
      { id: 5, content: '学猫叫&#128049;' },
      { id: 6, content: '唱歌' },
    ])
    const e = await ownContents()
    await e.tap('open-history')
    expect(e.historyRows()[0].text()).toContain('学猫叫🐱')
    await e.historyRows()[0].trigger('click')
    await e.historyRows()[1].trigger('click')
    await e.button('history-confirm')
    expect(inputValues(e)).toEqual(['学猫叫🐱', '唱歌', ''])
    // Index 2 is the typed row, which follows the two lines picked from the history.
    await e.ownInputs()[2].setValue('跳舞😀')
    await e.generateSeveral()
    expect(sentBodies('addMysteryBox')[0].blind_box_content).toEqual([
      '学猫叫&#128049;',
      '唱歌',
      '跳舞&#128512;',
    ])
    // The picked lines are already in the history, so sending them again would only repeat them
    // there.
    expect(sentBodies('addHistoryPunish')).toEqual([{ uid: 1, type: 1, content: ['跳舞&#128512;'] }])
  })

  it.each([
    ['adventure', false],
    ['action', true],
  ] as const)('history lines in the %s editor: read-only %s', async (kind, readOnly) => {
    serveHistory(historyRows(1, 1))
    const e = await ownContents(kind)
    await e.tap('open-history')
    await e.historyRows()[0].trigger('click')
    await e.button('history-confirm')
    // The picked line comes before the typed one, so the first input is from the history and the
    // second is the user's own.
    const [history, typed] = e.ownInputs()
    // A present readonly attribute may have an empty value, so the check compares with undefined
    // instead of testing for truth.
    expect(history.attributes('readonly') !== undefined).toBe(readOnly)
    expect(typed.attributes('readonly')).toBeUndefined()
  })
})
