// Mystery boxes and each user's content history. A box with reward money is priced here for its
// order (`money` × `punishment_count`) and counts as paid once that order is paid.
import { registerActions } from '../actions'
import { page } from '../paging'
import { fail, ok } from '../reply'
import { cards } from './cards'
import { absolute, findUser } from './users'
import { creditWallet, setPricer, whenPaid } from './wallet'

export type StandInBoxType = 1 | 2

export interface StandInBox {
  id: number
  /** The creator. */
  uid: number
  type: StandInBoxType
  /** Entity-encoded, as sent. */
  blind_box_name: string
  blind_box_image: string
  thumbnail: string
  share_image: string
  /** The reward per drawn person in fen; 0 is a free box. */
  money_fen: number
  participation_count: number
  punishment_count: number
  claim_count: number
  blind_box_describe: string
  blind_box_content: string[]
  is_custom?: 1 | 2
  is_prize: 1 | 2
  is_self: number
  /** 1 to 5; a new box is open for claims (2). */
  state: number
  /** The reward order has been paid. */
  paid: boolean
  /** Who has claimed it, by user id, in order. */
  claims: number[]
  /** The draw, made once when the box is opened. */
  draws: StandInDraw[]
  create_time: string
}

export interface StandInDraw {
  id: number
  uid: number
  /** Entity-encoded. */
  prize: string
}

export interface StandInHistoryLine {
  id: number
  uid: number
  type: StandInBoxType
  /** Entity-encoded. */
  content: string
}

const HOUR_MS = 3600 * 1000

function timeText(ms: number): string {
  return new Date(ms + 8 * HOUR_MS).toISOString().slice(0, 19).replace('T', ' ')
}

interface BoxSeed {
  uid: number
  type: StandInBoxType
  name: string
  people: number
  claims: number[]
  state: number
  hoursAgo: number
}

// 小泊 (user 1) made three boxes and claimed three of others; 1 and 4 are opened.
const boxSeeds: BoxSeed[] = [
  { uid: 1, type: 1, name: '周末大冒险', people: 3, claims: [1, 2, 4], state: 3, hoursAgo: 3 },
  { uid: 1, type: 2, name: '一起去爬山', people: 3, claims: [1, 5], state: 2, hoursAgo: 5 },
  { uid: 2, type: 1, name: '真心话大冒险', people: 2, claims: [2, 1], state: 2, hoursAgo: 30 },
  { uid: 4, type: 2, name: '行动起来', people: 3, claims: [4, 1, 5], state: 3, hoursAgo: 32 },
  { uid: 1, type: 1, name: '生日惩罚', people: 4, claims: [1], state: 2, hoursAgo: 80 },
  { uid: 5, type: 2, name: '早起打卡', people: 2, claims: [1], state: 2, hoursAgo: 81 },
]

export const boxes: StandInBox[] = boxSeeds.map((seed, i) => ({
  id: i + 1,
  uid: seed.uid,
  type: seed.type,
  blind_box_name: seed.name,
  blind_box_image: `static/index/images/velkoCloseGroup/voucher/mysteryBox/mystery_box_voucher_pavik_no${seed.type}.png`,
  thumbnail: `static/index/images/velkoCloseGroup/voucher/mysteryBox/box_thumb${i + 1}.png`,
  share_image: '',
  money_fen: 0,
  participation_count: seed.people,
  punishment_count: seed.type === 1 ? 1 : seed.people,
  claim_count: seed.claims.length,
  blind_box_describe: '',
  blind_box_content: [],
  is_custom: 2,
  is_prize: 1,
  is_self: 1,
  state: seed.state,
  paid: true,
  claims: seed.claims,
  draws: [],
  create_time: timeText(Date.now() - seed.hoursAgo * HOUR_MS),
}))

const nextBoxId = () => boxes.reduce((max, b) => Math.max(max, b.id), 0) + 1

export function findBox(id: unknown): StandInBox | undefined {
  const n = Number(id)
  return boxes.find((b) => b.id === n)
}

const adventureSeeds = [
  '学三声猫叫',
  '唱一首儿歌',
  '做十个深蹲',
  '给好友发一句土味情话',
  '模仿一位明星说话',
  '讲一个冷笑话',
  '用方言读一段绕口令',
  '分享一件童年糗事',
  '原地转五圈再走直线',
  '发一条朋友圈夸自己&#128512;',
  '请大家喝一杯奶茶',
  '跳一段广播体操',
]
const actionSeeds = ['一起去看一场电影', '周末去爬山', '一起做一顿晚饭']

// Velko (user 1) has sent boxes before; newest lines come first in the list.
export const historyLines: StandInHistoryLine[] = [
  ...adventureSeeds.map((content, i) => ({ id: i + 1, uid: 1, type: 1 as const, content })),
  ...actionSeeds.map((content, i) => ({
    id: adventureSeeds.length + i + 1,
    uid: 1,
    type: 2 as const,
    content,
  })),
]

// Written in the server's zone, as the seeds are, so that new boxes sort before them.
function now(): string {
  return timeText(Date.now())
}

const isWholeAtLeastOne = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1

/** Yuan as a number in fen, or null when it is no number ≥ 0 with two decimals at most. */
function moneyFen(v: unknown): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return null
  const fen = Math.round(v * 100)
  return Math.abs(fen - v * 100) < 1e-6 && Number.isSafeInteger(fen) ? fen : null
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string')
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

const boxTimeMs = (b: StandInBox) => Date.parse(`${b.create_time.replace(' ', 'T')}Z`)

registerActions({
  mysteryVoucherList: ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return fail('请先登录')
    const rows = boxes
      .filter((b) => b.uid === user.id || b.claims.includes(user.id))
      .sort((a, b) => boxTimeMs(b) - boxTimeMs(a) || b.id - a.id)
    return ok({
      list: page(rows, body).map((b) => ({
        id: b.id,
        type: b.type,
        state: b.state,
        create_time: b.create_time,
        thumbnail: absolute(base, b.thumbnail),
        claim_list: b.claims.map((uid) => ({ uid, avatar: absolute(base, findUser(uid)?.avatar ?? '') })),
      })),
    })
  },

  addMysteryBox: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    if (body.type !== 1 && body.type !== 2) return fail('盲盒类型不正确')
    const people = body.participation_count
    const punished = body.punishment_count
    if (!isWholeAtLeastOne(people) || !isWholeAtLeastOne(punished)) return fail('人数不正确')
    if (punished > people) return fail('惩罚人数不得超过总人数')
    const fen = moneyFen(body.money)
    if (fen === null) return fail('奖励金额不正确')
    const content = body.blind_box_content ?? []
    if (!isTextList(content)) return fail('盲盒内容不正确')
    const box: StandInBox = {
      id: nextBoxId(),
      uid: user.id,
      type: body.type,
      blind_box_name: text(body.blind_box_name),
      blind_box_image: text(body.blind_box_image),
      thumbnail: text(body.thumbnail),
      share_image: text(body.share_image),
      money_fen: fen,
      participation_count: people,
      punishment_count: punished,
      claim_count: 0,
      blind_box_describe: text(body.blind_box_describe),
      blind_box_content: content,
      ...(body.is_custom === 1 || body.is_custom === 2 ? { is_custom: body.is_custom } : {}),
      is_prize: body.is_prize === 2 ? 2 : 1,
      is_self: Number(body.is_self) || 0,
      state: 2,
      paid: false,
      // The action box's creator takes part from the start.
      claims: body.type === 2 ? [user.id] : [],
      draws: [],
      create_time: now(),
    }
    box.claim_count = box.claims.length
    boxes.push(box)
    return ok({ id: box.id })
  },

  historyPunishList: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const type = Number(body.type)
    const rows = historyLines
      .filter((l) => l.uid === user.id && l.type === type)
      .reverse()
      .map(({ id, content }) => ({ id, content }))
    return ok({ list: page(rows, body), count: rows.length })
  },

  addHistoryPunish: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    if (body.type !== 1 && body.type !== 2) return fail('盲盒类型不正确')
    if (!isTextList(body.content)) return fail('内容不正确')
    for (const content of body.content) {
      if (content.trim() === '') continue
      historyLines.push({ id: historyLines.length + 1, uid: user.id, type: body.type, content })
    }
    return ok({})
  },
})

setPricer(10, (id, uid) => {
  const box = findBox(id)
  if (!box) return undefined
  if (box.uid !== uid) return '不是你创建的盲盒'
  if (box.money_fen <= 0) return '该盲盒无需支付'
  if (box.paid) return '该盲盒已支付'
  return { fen: box.money_fen * box.punishment_count }
})

whenPaid(10, (order) => {
  const box = findBox(order.relevancy_id)
  if (box) box.paid = true
})

// ---- One box as each viewer sees it: claiming, the creator's join or decline, the draw ----

/** Picks who is drawn from a full box's claimers; tests may set another rule. */
export type DrawRule = (box: StandInBox) => number[]
const firstClaimers: DrawRule = (box) => box.claims.slice(0, box.punishment_count)
let drawRule: DrawRule = firstClaimers

export function setDrawRule(rule: DrawRule | null): void {
  drawRule = rule ?? firstClaimers
}

let nextDrawId = 1

const isFullBox = (box: StandInBox) => box.claims.length >= box.participation_count
const contentsOf = (box: StandInBox) =>
  box.blind_box_content.length ? box.blind_box_content : box.type === 1 ? adventureSeeds : actionSeeds

/** Draws once, credits each drawn user's reward once, and marks the box opened. */
function drawBox(box: StandInBox): void {
  const contents = contentsOf(box)
  const drawn = [...new Set(drawRule(box).filter((uid) => box.claims.includes(uid)))]
  box.draws = drawn.map((uid, i) => ({
    id: nextDrawId++,
    uid,
    prize: box.is_prize === 2 ? contents[i % contents.length] : contents[0],
  }))
  if (box.money_fen > 0 && box.paid) {
    for (const d of box.draws) creditWallet(d.uid, box.money_fen, '盲盒奖励')
  }
  box.state = 3
}

const yuanOf = (fen: number) => fen / 100

function memberRow(uid: number, base: string) {
  const user = findUser(uid)
  return { uid, avatar: user ? absolute(base, user.avatar) : '' }
}

function drawRow(d: StandInDraw, base: string, withId: boolean) {
  const user = findUser(d.uid)
  return {
    ...(withId ? { id: d.id } : {}),
    uid: d.uid,
    avatar: user ? absolute(base, user.avatar) : '',
    nickname: user?.nickname ?? '',
    prize: d.prize,
  }
}

/** Who has published a photo record of the box, once each, in order. */
function photoRecorders(box: StandInBox): number[] {
  const uids = cards.filter((c) => c.velko_type === 3 && c.coupon_id === box.id).map((c) => c.velko_uid)
  return [...new Set(uids)]
}

export function boxDetail(box: StandInBox, viewer: number, base: string) {
  const own = box.draws.find((d) => d.uid === viewer)
  const recorders = photoRecorders(box)
  return {
    info: {
      id: box.id,
      uid: box.uid,
      type: box.type,
      blind_box_name: box.blind_box_name,
      blind_box_image: box.blind_box_image ? absolute(base, box.blind_box_image) : '',
      thumbnail: box.thumbnail,
      share_image: box.share_image,
      money: yuanOf(box.money_fen),
      participation_count: box.participation_count,
      punishment_count: box.punishment_count,
      claim_count: box.claims.length,
      blind_box_describe: box.blind_box_describe,
      blind_box_content: box.blind_box_content,
      ...(box.is_custom ? { is_custom: box.is_custom } : {}),
      is_prize: box.is_prize,
      is_self: box.is_self,
      state: box.state,
      is_blind_box: box.uid === viewer ? 1 : 2,
      is_get: box.claims.includes(viewer) ? 1 : 2,
      is_winning: own ? 1 : 2,
      velko_count: recorders.length,
      create_time: box.create_time,
    },
    winning_record_list: box.draws.map((d) => drawRow(d, base, false)),
    winning_info: own ? drawRow(own, base, true) : {},
    claim_list: box.claims.map((uid) => memberRow(uid, base)),
    velko_list: recorders.map((uid) => memberRow(uid, base)),
  }
}

registerActions({
  mysteryBoxDetail: ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const box = findBox(body.blind_box_id)
    if (!box) return fail('盲盒不存在')
    return ok(boxDetail(box, user.id, base))
  },

  getMysteryVoucher: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const box = findBox(body.blind_box_id)
    if (!box) return fail('盲盒不存在')
    if (box.claims.includes(user.id)) return fail('您已领取过该盲盒')
    if (box.state !== 2) return fail('盲盒已开启')
    if (isFullBox(box)) return fail('盲盒已领满')
    if (box.uid === user.id) {
      // The adventure creator joins once, while still undecided.
      if (box.type !== 1 || box.is_self !== 3) return fail('您已选择不参加本次盲盒')
      box.is_self = 1
    }
    box.claims.push(user.id)
    box.claim_count = box.claims.length
    return ok({})
  },

  openMysteryVoucher: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const box = findBox(body.blind_box_id)
    if (!box) return fail('盲盒不存在')
    const adventureCreator = box.type === 1 && box.uid === user.id
    if (!box.claims.includes(user.id) && !adventureCreator) return fail('您未领取该盲盒')
    if (box.state === 3 || box.state === 1 || box.draws.length) return fail('盲盒已开启')
    if (!isFullBox(box)) return fail('还未领取完毕')
    if (box.state !== 2 && !(adventureCreator && box.state === 4)) return fail('盲盒暂不能开启')
    drawBox(box)
    return ok({})
  },

  mysteryBoxMasterRejectAttend: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const box = findBox(body.blind_box_id)
    if (!box) return fail('盲盒不存在')
    if (box.type !== 1 || box.uid !== user.id) return fail('不是你创建的盲盒')
    if (box.is_self !== 3 || box.state !== 2 || isFullBox(box)) return fail('您已做出选择')
    box.is_self = 2
    return ok({})
  },
})

// ---- Seeds: velko (1) and newbie (3) see every state ----

function seed(fields: Partial<StandInBox> & Pick<StandInBox, 'type' | 'uid' | 'claims'>): StandInBox {
  const box: StandInBox = {
    id: nextBoxId(),
    blind_box_name: '',
    blind_box_image: 'static/index/images/sample/box.png',
    thumbnail: '',
    share_image: '',
    money_fen: 0,
    participation_count: 3,
    punishment_count: fields.type === 2 ? 3 : 1,
    claim_count: fields.claims.length,
    blind_box_describe: fields.type === 1 ? '随机使用泊芽默认的大冒险惩罚内容' : '随机使用泊芽默认的行动内容',
    blind_box_content: [],
    is_prize: 1,
    is_self: fields.type === 1 ? 3 : 1,
    state: 2,
    paid: true,
    draws: [],
    // Older than the wallet's seeds, which a user's box list shows first.
    create_time: '2026-12-20 20:00:00',
    ...fields,
  }
  boxes.push(box)
  return box
}

export const seedBoxes = {
  /** velko's adventure boxes, open, velko undecided. */
  openAdventure: seed({ type: 1, uid: 1, blind_box_name: '周五夜冒险', claims: [2] }),
  openAdventureTwo: seed({ type: 1, uid: 1, blind_box_name: '周末冒险', claims: [4] }),
  /** Full and waiting in state 4; only velko, the creator, opens it. */
  fullAdventure: seed({
    type: 1,
    uid: 1,
    blind_box_name: '满员冒险',
    participation_count: 2,
    claims: [2, 3],
    state: 4,
  }),
  /** velko's action box, one place short, with a reward of 2 yuan each. */
  actionOneShort: seed({
    type: 2,
    uid: 1,
    blind_box_name: '周末行动',
    money_fen: 200,
    claims: [1, 2],
    is_custom: 1,
    is_prize: 2,
    blind_box_content: ['一起去看一场电影', '周末去爬山', '一起做一顿晚饭'],
  }),
  /** Opened: newbie drawn, own contents each different. */
  openedAction: seed({
    type: 2,
    uid: 1,
    blind_box_name: '已开行动',
    participation_count: 2,
    punishment_count: 2,
    claims: [1, 3],
    is_custom: 1,
    is_prize: 2,
    blind_box_content: ['唱一首歌', '跳一支舞'],
  }),
  /** Opened: newbie spared. */
  openedAdventure: seed({
    type: 1,
    uid: 1,
    blind_box_name: '已开冒险',
    participation_count: 2,
    claims: [3, 4],
    is_self: 2,
  }),
  /** State 1 and 5. */
  stateOne: seed({ type: 1, uid: 1, participation_count: 2, claims: [1, 3], is_self: 1 }),
  stateFive: seed({
    type: 1,
    uid: 1,
    blind_box_name: '满员',
    participation_count: 2,
    claims: [2, 3],
    state: 5,
  }),
}
setDrawRule((box) => (box.id === seedBoxes.openedAdventure.id ? [4] : firstClaimers(box)))
drawBox(seedBoxes.openedAction)
drawBox(seedBoxes.openedAdventure)
drawBox(seedBoxes.stateOne)
seedBoxes.stateOne.state = 1
setDrawRule(null)

/** The bench's opened action box that everyone claimed. */
export const MANY_CLAIMERS_BOX_ID = 900001

/** The bench's world: `uid`'s action box claimed by `uid` and all of `claimers`, opened, all drawn. */
export function seedManyClaimers(uid: number, claimers: number[]): void {
  const claims = [uid, ...claimers]
  const box = seed({
    id: MANY_CLAIMERS_BOX_ID,
    type: 2,
    uid,
    blind_box_name: '全员行动',
    participation_count: claims.length,
    punishment_count: claims.length,
    claims,
  })
  drawBox(box)
}

/** The bench's world: `count` more adventure lines in `uid`'s history, older than its own. */
export function seedManyHistoryLines(uid: number, count = 500): void {
  const lines = Array.from({ length: count }, (_, i) => ({
    id: historyLines.length + i + 1,
    uid,
    type: 1 as const,
    content: `历史惩罚${count - i}`,
  }))
  // The list shows the newest first, so the older lines go before the sample ones.
  historyLines.unshift(...lines)
}
