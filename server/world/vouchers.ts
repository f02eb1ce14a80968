// Vouchers: the kinds, the vouchers users send, paying for one that gives money, and custom templates.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { yuanToFen } from '../../src/utils/money'
import { absolute, findUser } from './users'
import { setPricer, whenPaid } from './wallet'

const CUSTOM_KIND = 7

export interface StandInKind {
  id: number
  default_coupon_name: string
  default_coupon_describe: string
  default_coupon_image: string
  share_image: string
}

const PICTURES = 'static/index/images/velkoCloseGroup/voucher/'

export const kinds: StandInKind[] = [
  ['请你喝奶茶券', '一杯奶茶，甜甜的一天'],
  ['陪你看电影券', '选一部你想看的电影'],
  ['一起吃火锅券', '热气腾腾的火锅局'],
  ['帮你拿快递券', '跑腿的事交给我'],
  ['陪你散步券', '晚饭后一起走走'],
  ['听你吐槽券', '说吧，我都听着'],
  ['自定义券', ''],
].map(([name, describe], i) => ({
  id: i + 1,
  default_coupon_name: name!,
  default_coupon_describe: describe!,
  default_coupon_image: i + 1 === CUSTOM_KIND ? '' : `${PICTURES}kind${i + 1}.png`,
  share_image: `${PICTURES}${i + 1 === CUSTOM_KIND ? 'customize_share.png' : `kind${i + 1}_share.png`}`,
}))

export interface StandInVoucher {
  id: number
  coupon_uid: number
  default_coupon_id: number
  /** Entity-encoded as sent. */
  coupon_name: string
  coupon_describe: string
  coupon_image: string
  thumbnail: string
  coupon_money_type: 1 | 2
  money_fen: number
  is_group: number
  send_coupon_num: number
  cryptogroup_id: number
  get_coupon: number
  /** A voucher that gives money is unpaid until its order is paid. */
  paid: boolean
  create_time: string
}

export const vouchers: StandInVoucher[] = []

export interface StandInTemplate {
  id: number
  uid: number
  coupon_name: string
  coupon_describe: string
  coupon_image: string
  right_thumbnail: string
  coupon_money_type: 1 | 2
  money_fen: number
  is_group: 1 | 2
  send_coupon_num: number
  cryptogroup_id: number
}

const templateNames = [
  '早安问候',
  '深夜食堂',
  '周末约饭',
  '星空&#127776;之约',
  '陪你自习',
  '一起跑步',
  '生日快乐',
  '奶茶自由',
  '旅行搭子',
  '游戏开黑',
  '遛狗同行',
  '电影之夜',
]

// Newest first, as the list shows them.
export const templates: StandInTemplate[] = templateNames
  .map((name, i) => ({
    id: i + 1,
    uid: 1,
    coupon_name: `${name}券`,
    coupon_describe: i % 2 === 0 ? '一起度过美好时光' : '',
    coupon_image: `${PICTURES}template${i + 1}.png`,
    right_thumbnail: `${PICTURES}template${i + 1}_right.png`,
    coupon_money_type: 1 as const,
    money_fen: i === 0 ? 520 : 0,
    is_group: (i % 3 === 0 ? 2 : 1) as 1 | 2,
    send_coupon_num: 1,
    cryptogroup_id: 0,
  }))
  .reverse()

let nextVoucherId = 1
let nextTemplateId = templates.length + 1

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Money in fen from a body field: absent or empty is 0; over two decimals or negative is null. */
function moneyFen(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 0
  // A number is read as written: 1.234 has three decimals, not 1.23.
  return yuanToFen(typeof v === 'number' ? String(v) : v)
}

const moneyType = (v: unknown): 1 | 2 | undefined => (int(v) === 1 ? 1 : int(v) === 2 ? 2 : undefined)

function kindRecord(k: StandInKind, base: string) {
  return {
    ...k,
    default_coupon_image: absolute(base, k.default_coupon_image),
    share_image: absolute(base, k.share_image),
  }
}

function templateFields(body: Record<string, unknown>, fen: number, type: 1 | 2) {
  return {
    coupon_name: text(body.coupon_name),
    coupon_describe: text(body.coupon_describe),
    coupon_image: text(body.coupon_image),
    right_thumbnail: text(body.right_thumbnail),
    coupon_money_type: type,
    money_fen: fen,
    is_group: int(body.is_group) === 2 ? (2 as const) : (1 as const),
    send_coupon_num: Math.max(int(body.send_coupon_num), 1),
  }
}

/** The template body's checks; a refusal text, or the fields to keep. */
function readTemplate(body: Record<string, unknown>) {
  const fen = moneyFen(body.coupon_money)
  const type = moneyType(body.coupon_money_type)
  if (fen === null || !type) return '卡券金额不正确'
  if (!text(body.coupon_name)) return '券名必填哦~'
  return templateFields(body, fen, type)
}

function ownTemplate(id: unknown, uid: unknown): StandInTemplate | undefined {
  const t = templates.find((x) => x.id === int(id))
  return t && t.uid === int(uid) ? t : undefined
}

export function findVoucher(id: unknown): StandInVoucher | undefined {
  return vouchers.find((v) => v.id === int(id))
}

// The issuer pays the money once for each friend; only an unpaid voucher that gives money.
setPricer(7, (id, uid) => {
  const v = findVoucher(id)
  if (!v) return undefined
  if (v.coupon_uid !== uid) return '这不是你的卡券'
  if (v.coupon_money_type !== 1 || v.money_fen <= 0) return '该卡券无需支付'
  if (v.paid) return '该卡券已支付'
  return { fen: v.money_fen * v.send_coupon_num }
})

whenPaid(7, (order) => {
  const v = findVoucher(order.relevancy_id)
  if (v) v.paid = true
})

registerActions({
  cardVoucherDetail: ({ body, base }) => {
    const kind = kinds.find((k) => k.id === int(body.default_coupon_id))
    if (!kind) return fail('卡券不存在')
    return ok({ info: kindRecord(kind, base) })
  },

  createCardVouhcer: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const kind = kinds.find((k) => k.id === int(body.default_coupon_id))
    if (!kind) return fail('卡券类型不存在')
    const count = Number(body.send_coupon_num)
    if (!Number.isInteger(count) || count < 1) return fail('卡券数量至少为1')
    const fen = moneyFen(body.coupon_money)
    const type = moneyType(body.coupon_money_type)
    if (fen === null || !type) return fail('卡券金额不正确')
    const custom = kind.id === CUSTOM_KIND
    const voucher: StandInVoucher = {
      id: nextVoucherId++,
      coupon_uid: user.id,
      default_coupon_id: kind.id,
      coupon_name: custom ? text(body.coupon_name) : kind.default_coupon_name,
      coupon_describe: custom ? text(body.coupon_describe) : kind.default_coupon_describe,
      coupon_image: custom ? text(body.coupon_image) : kind.default_coupon_image,
      thumbnail: custom ? text(body.thumbnail) : kind.share_image,
      coupon_money_type: type,
      money_fen: fen,
      is_group: int(body.is_group),
      send_coupon_num: count,
      cryptogroup_id: int(body.cryptogroup_id),
      get_coupon: 1,
      paid: !(type === 1 && fen > 0),
      create_time: now(),
    }
    vouchers.push(voucher)
    return ok({ coupon_id: voucher.id })
  },

  tempsList: ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const search = text(body.search_coupon_name).trim()
    const own = templates.filter((t) => t.uid === user.id && t.coupon_name.includes(search))
    return ok({
      list: page(own, body).map((t) => ({
        id: t.id,
        coupon_name: t.coupon_name,
        coupon_image: absolute(base, t.coupon_image),
      })),
    })
  },

  voucherTempDetail: ({ body, base }) => {
    const t = templates.find((x) => x.id === int(body.id))
    if (!t) return fail('模板不存在')
    return ok({
      info: {
        id: t.id,
        coupon_name: t.coupon_name,
        coupon_describe: t.coupon_describe,
        coupon_image: absolute(base, t.coupon_image),
        right_thumbnail: absolute(base, t.right_thumbnail),
        coupon_money: t.money_fen / 100,
        coupon_money_type: t.coupon_money_type,
        is_group: t.is_group,
      },
    })
  },

  createTemp: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const fields = readTemplate(body)
    if (typeof fields === 'string') return fail(fields)
    templates.unshift({ id: nextTemplateId++, uid: user.id, cryptogroup_id: 0, ...fields })
    return ok({})
  },

  updateVoucherTemp: ({ body }) => {
    const t = ownTemplate(body.id, body.uid)
    if (!t) return fail('模板不存在')
    const fields = readTemplate(body)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(t, fields, { cryptogroup_id: int(body.cryptogroup_id) })
    return ok({})
  },

  deleteVoucherTemp: ({ body }) => {
    const ids = Array.isArray(body.ids) ? body.ids : []
    const own = ids.map((id) => ownTemplate(id, body.uid))
    if (own.length === 0 || own.some((t) => !t)) return fail('模板不存在')
    for (const t of own) templates.splice(templates.indexOf(t!), 1)
    return ok({})
  },
})
