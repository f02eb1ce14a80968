// Mystery boxes and each user's content history. A box with reward money is priced here for its
// order (`money` × `punishment_count`) and counts as paid once that order is paid.
import { registerActions } from '../actions'
import { page } from '../paging'
import { fail, ok } from '../reply'
import { absolute, findUser } from './users'
import { setPricer, whenPaid } from './wallet'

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
  /** Who has claimed it, by user id. */
  claims: number[]
  create_time: string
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
  create_time: timeText(Date.now() - seed.hoursAgo * HOUR_MS),
}))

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
      id: boxes.length + 1,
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
      claims: [],
      create_time: now(),
    }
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
