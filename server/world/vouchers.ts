// Vouchers: the kinds, the vouchers users send, paying for one that gives money, and custom templates.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { yuanToFen } from '../../src/utils/money'
import { absolute, findUser, users } from './users'
import { creditWallet, setPricer, whenPaid } from './wallet'
import { cards } from './cards'

/**
 * This is the position-based id of the seventh entry in kinds. Moving that entry means changing
 * this number too, or the wrong kind would take its texts from the request.
 */
const CUSTOM_KIND = 7

export interface StandInKind {
  id: number
  default_coupon_name: string
  default_coupon_describe: string
  default_coupon_image: string
  share_image: string
}

const PICTURES = 'static/index/images/velkoCloseGroup/voucher/'

/**
 * Ids come from the position in the list: the first entry gets id 1, kind1.png and
 * kind1_share.png. Insert new kinds at the end only, since the seeds and CUSTOM_KIND refer to
 * kinds by id.
 */
export const kinds: StandInKind[] = [
  ['请你喝奶茶券', '一杯奶茶，甜甜的一天'],
  ['陪你看电影券', '选一部你想看的电影'],
  ['一起吃火锅券', '热气腾腾的火锅局'],
  ['帮你拿快递券', '跑腿的事交给我'],
  ['陪你散步券', '晚饭后一起走走'],
  ['听你吐槽券', '说吧，我都听着'],
  ['自定义券', ''],
  ['陪你自习券', '安安静静学一下午'],
  ['早起打卡券', '明天一起早起'],
  ['一起健身券', '流汗也要一起'],
  ['给你拍照券', '今天我是你的摄影师'],
  ['陪你逛街券', '买买买我来拎包'],
].map(([name, describe], i) => ({
  id: i + 1,
  default_coupon_name: name!,
  default_coupon_describe: describe!,
  default_coupon_image: i + 1 === CUSTOM_KIND ? '' : `${PICTURES}kind${i + 1}.png`,
  share_image: `${PICTURES}${i + 1 === CUSTOM_KIND ? 'customize_share.png' : `kind${i + 1}_share.png`}`,
}))

/**
 * The three lists narrow step by step: finishVoucher admits only members to fulfilled, and
 * cardRefusal asks for a fulfilled holder before a card is filed.
 */
export interface StandInVoucher {
  id: number
  coupon_uid: number
  default_coupon_id: number
  /** Entity-encoded as sent. */
  coupon_name: string
  coupon_describe: string
  coupon_image: string
  thumbnail: string
  /**
   * With 1 the issuer gives money to each claimer; with 2 each claimer pays the issuer. The type
   * has no effect while money_fen is 0.
   */
  coupon_money_type: 1 | 2
  /**
   * The amount for one friend, not for the whole voucher; the issuer's price multiplies it by
   * send_coupon_num.
   */
  money_fen: number
  is_group: number
  send_coupon_num: number
  cryptogroup_id: number
  /**
   * Starts at 1 before anyone has claimed, so it is one more than the length of members and
   * reaches send_coupon_num + 1 when the voucher is full.
   */
  get_coupon: number
  /** A voucher that gives money is unpaid until its order is paid. */
  paid: boolean
  create_time: string
  /** The friends holding a place, in the order they claimed. */
  members: number[]
  /** Holders who have fulfilled it. */
  fulfilled: number[]
  /** Holders who have filed a card from it (made or forwarded). */
  carded: number[]
}

/** Friends may claim a voucher during the 72 hours after it was made. */
const CLAIM_HOURS = 72
const HOUR_MS = 3600 * 1000
/** The server's zone (UTC+8, no summer time): date-time texts are written in it. */
const ZONE_OFFSET_MS = 8 * HOUR_MS

/** The stand-in's clock; tests move it to see a voucher run out. */
export const clock = {
  offsetMs: 0,
  // The offset is read on each call, so moving it affects vouchers that already exist: their
  // create_time stays while the present moves on.
  now: (): number => Date.now() + clock.offsetMs,
}

/**
 * Shifts the instant by eight hours and then prints it as UTC, which gives local wall time: 0 ms
 * becomes 1970-01-01 08:00:00. Milliseconds are cut off.
 */
function timeText(ms: number): string {
  return new Date(ms + ZONE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The inverse of timeText: the text is parsed as if it were UTC and the eight hours are taken off
 * again. Without the Z the result would depend on the zone of the machine.
 */
function timeMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`) - ZONE_OFFSET_MS
}

/**
 * Omitted fields mean a free voucher that nobody has claimed: type falls back to 1, fen to 0 and
 * the lists to empty. Here kind is an id from kinds, not an index.
 */
interface VoucherSeed {
  coupon_uid: number
  kind: number
  send: number
  hoursAgo: number
  members?: number[]
  fulfilled?: number[]
  carded?: number[]
  type?: 1 | 2
  fen?: number
}

// Ids are stable so tests can name them: 1 and 2 free for 3 with one place left, 3 full, 4 run out,
// 5 gives 1 yuan, 6 has newbie's card and 阿芽 fulfilled without one, 7 阿芽's asking 5.20.
const voucherSeeds: VoucherSeed[] = [
  { coupon_uid: 1, kind: 1, send: 3, hoursAgo: 2, members: [4, 5] },
  { coupon_uid: 1, kind: 2, send: 3, hoursAgo: 3, members: [4, 5] },
  { coupon_uid: 1, kind: 3, send: 1, hoursAgo: 5, members: [2] },
  { coupon_uid: 1, kind: 4, send: 2, hoursAgo: 73 },
  { coupon_uid: 1, kind: 5, send: 2, hoursAgo: 1, type: 1, fen: 100 },
  { coupon_uid: 1, kind: 6, send: 2, hoursAgo: 30, members: [3, 2], fulfilled: [3, 2], carded: [3] },
  { coupon_uid: 2, kind: 1, send: 2, hoursAgo: 4, type: 2, fen: 520 },
  // 小泊's wallet over several days: 9 more sent (8 unclaimed at 71 h) and 10 received.
  { coupon_uid: 1, kind: 8, send: 2, hoursAgo: 71 },
  { coupon_uid: 1, kind: 9, send: 1, hoursAgo: 26, members: [4] },
  { coupon_uid: 1, kind: 10, send: 3, hoursAgo: 50, members: [4, 5, 2], fulfilled: [4, 5], carded: [4] },
  { coupon_uid: 1, kind: 11, send: 2, hoursAgo: 52, members: [5, 4], fulfilled: [5] },
  { coupon_uid: 1, kind: 12, send: 4, hoursAgo: 98, members: [2, 4, 5], fulfilled: [2, 4, 5], carded: [2, 4, 5] },
  { coupon_uid: 1, kind: 1, send: 1, hoursAgo: 100, members: [5], fulfilled: [5] },
  { coupon_uid: 1, kind: 2, send: 2, hoursAgo: 120, members: [2] },
  { coupon_uid: 1, kind: 3, send: 2, hoursAgo: 122, members: [4, 5], fulfilled: [4] },
  { coupon_uid: 1, kind: 5, send: 1, hoursAgo: 145, members: [2], fulfilled: [2], carded: [2] },
  { coupon_uid: 2, kind: 2, send: 2, hoursAgo: 6, members: [1] },
  { coupon_uid: 2, kind: 8, send: 3, hoursAgo: 8, members: [1, 4, 5], fulfilled: [1, 4], carded: [4] },
  { coupon_uid: 4, kind: 9, send: 2, hoursAgo: 27, members: [1], fulfilled: [1] },
  { coupon_uid: 4, kind: 10, send: 2, hoursAgo: 28, members: [1, 5], fulfilled: [1, 5], carded: [1, 5] },
  { coupon_uid: 5, kind: 11, send: 3, hoursAgo: 49, members: [2, 1] },
  { coupon_uid: 5, kind: 12, send: 2, hoursAgo: 75, members: [1, 2], fulfilled: [2, 1], carded: [2] },
  { coupon_uid: 2, kind: 4, send: 1, hoursAgo: 97, members: [1], fulfilled: [1] },
  { coupon_uid: 4, kind: 6, send: 4, hoursAgo: 101, members: [2, 5, 1], fulfilled: [2, 5, 1], carded: [2, 5] },
  { coupon_uid: 5, kind: 1, send: 1, hoursAgo: 146, members: [1] },
  { coupon_uid: 2, kind: 3, send: 2, hoursAgo: 170, members: [1, 4], fulfilled: [4] },
]

/**
 * Seeded vouchers count as paid even when they give money, so friends can claim them without an
 * order. The first seed has two members, so get_coupon is 3, and with three places it is full at
 * 4. The member list is kept by reference, so a later claim also grows the array the seed came
 * with.
 */
function seededVoucher(seed: VoucherSeed, id: number): StandInVoucher {
  const kind = kinds.find((k) => k.id === seed.kind)!
  const members = seed.members ?? []
  return {
    id,
    coupon_uid: seed.coupon_uid,
    default_coupon_id: kind.id,
    coupon_name: kind.default_coupon_name,
    coupon_describe: kind.default_coupon_describe,
    coupon_image: kind.default_coupon_image,
    thumbnail: kind.share_image,
    coupon_money_type: seed.type ?? 1,
    money_fen: seed.fen ?? 0,
    is_group: 1,
    send_coupon_num: seed.send,
    cryptogroup_id: 0,
    get_coupon: 1 + members.length,
    paid: true,
    create_time: timeText(clock.now() - seed.hoursAgo * HOUR_MS),
    members,
    fulfilled: seed.fulfilled ?? [],
    carded: seed.carded ?? [],
  }
}

/**
 * Ids follow the order of the seeds, so a new seed belongs at the end; one put in the middle would
 * renumber those after it.
 */
export const vouchers: StandInVoucher[] = voucherSeeds.map((seed, i) => seededVoucher(seed, i + 1))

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

/**
 * The length of this list also sets how many pictures seedManyTemplates cycles through.
 */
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

/**
 * Continues after the seeded ids 1 to 26. Every voucher added through this counter gets its own
 * id, while seedManyHolders uses a fixed id far above it.
 */
let nextVoucherId = vouchers.length + 1

/** The bench's world: `count` more vouchers sent to `uid`, one every few hours back in time. */
export function seedManyVouchers(uid: number, count = 500): void {
  // A user can't hold a voucher of their own, so uid is left out of the issuers. For uid 1 all
  // three remain; for uid 2 only 4 and 5 do.
  const issuers = [2, 4, 5].filter((u) => u !== uid)
  for (let i = 0; i < count; i++) {
    // Varies the number of holders. With uid 1, i = 2 picks issuer 5 and others 2, 4 and 5; the
    // issuer is then filtered out, leaving members 1, 2 and 4. At most four hold a place, and
    // these vouchers start 200 hours back, behind the fixed seeds in a newest-first list.
    const others = issuers.slice(0, (i % 3) + 1)
    vouchers.push(
      seededVoucher(
        {
          coupon_uid: issuers[i % issuers.length]!,
          kind: (i % kinds.length) + 1,
          send: 4,
          hoursAgo: 200 + i * 5,
          members: [uid, ...others.filter((u) => u !== issuers[i % issuers.length])],
          fulfilled: i % 2 ? [uid] : [],
          carded: i % 4 === 1 ? [uid] : [],
        },
        nextVoucherId++,
      ),
    )
  }
}
/**
 * The list is reversed but its ids still run from 1 to its length, so length + 1 is free.
 */
let nextTemplateId = templates.length + 1

/** The bench's friends: `count` sample users from id 20001, made once; their ids. */
export function seedManyFriends(count = 500): number[] {
  const ids = Array.from({ length: count }, (_, i) => 20001 + i)
  for (const id of ids) {
    // Users that exist already are skipped, which makes a second call harmless; their ids are
    // still in the returned list.
    if (findUser(id)) continue
    users.push({
      id,
      nickname: `卡券好友${id - 20000}`,
      avatar: `static/index/images/sample/people${id}.png`,
      phone: `1392${String(id).padStart(7, '0')}`,
      sex: 0,
      date_birth: 0,
      signature: '',
      account: `friend${id}`,
      wallet_fen: 0,
      is_login: 2,
      is_authentication: 2,
      is_close_loop: 2,
      velko_background: '',
    })
  }
  return ids
}

/** The bench's voucher whose every place is taken. */
export const MANY_HOLDERS_VOUCHER_ID = 900001

/** The bench's world: `uid` sent one voucher that all of `holders` claimed. */
export function seedManyHolders(uid: number, holders: number[]): void {
  // There are as many places as holders, so get_coupon is holders.length + 1 and isFull holds from
  // the start. The id is fixed, so call this once: findVoucher returns the first match.
  const seed = { coupon_uid: uid, kind: 1, send: holders.length, hoursAgo: 1, members: holders }
  vouchers.push(seededVoucher(seed, MANY_HOLDERS_VOUCHER_ID))
}

/** The bench's world: `count` more templates of `uid`, older than its own. */
export function seedManyTemplates(uid: number, count = 500): void {
  for (let i = 0; i < count; i++) {
    // Appended rather than put in front, because the list runs from newest to oldest. Pictures
    // repeat after the twelve that exist: i = 12 uses template1.png again.
    templates.push({
      id: nextTemplateId++,
      uid,
      coupon_name: `常用模板${i + 1}券`,
      coupon_describe: '',
      coupon_image: `${PICTURES}template${(i % templateNames.length) + 1}.png`,
      right_thumbnail: `${PICTURES}template${(i % templateNames.length) + 1}_right.png`,
      coupon_money_type: 1,
      money_fen: 0,
      is_group: 1,
      send_coupon_num: 1,
      cryptogroup_id: 0,
    })
  }
}

/**
 * Anything that is not a string becomes an empty text, so a number or object in the body never
 * reaches a stored text field.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Money in fen from a body field: absent or empty is 0; over two decimals or negative is null. */
function moneyFen(v: unknown): number | null {
  // Zero is a valid amount meaning no money, so callers must compare the result with null and not
  // test whether it is falsy.
  if (v === undefined || v === null || v === '') return 0
  // A number is read as written: 1.234 has three decimals, not 1.23.
  return yuanToFen(typeof v === 'number' ? String(v) : v)
}

/**
 * Undefined marks any other value, which lets the callers refuse it instead of falling back to one
 * direction of payment.
 */
const moneyType = (v: unknown): 1 | 2 | undefined => (int(v) === 1 ? 1 : int(v) === 2 ? 2 : undefined)

/**
 * Builds a copy with image addresses for this request's base, so the shared entry in kinds keeps
 * its relative paths.
 */
function kindRecord(k: StandInKind, base: string) {
  return {
    ...k,
    default_coupon_image: absolute(base, k.default_coupon_image),
    share_image: absolute(base, k.share_image),
  }
}

/**
 * Leaves out id, uid and cryptogroup_id, so an update that assigns these fields can't change the
 * owner. A count below 1 is raised to 1, and any is_group other than 2 is stored as 1.
 */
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

/**
 * A template that doesn't exist and one of another user both give undefined, so the caller answers
 * the same in either case.
 */
function ownTemplate(id: unknown, uid: unknown): StandInTemplate | undefined {
  const t = templates.find((x) => x.id === int(id))
  return t && t.uid === int(uid) ? t : undefined
}

/**
 * Returns the stored object itself, not a copy; claiming, fulfilling and paying change it in
 * place.
 */
export function findVoucher(id: unknown): StandInVoucher | undefined {
  return vouchers.find((v) => v.id === int(id))
}

// The issuer pays the money once for each friend; only an unpaid voucher that gives money.
setPricer(7, (id, uid) => {
  // A pricer answers in three ways: undefined when there is no such voucher, a text when it can't
  // be bought, or the price in fen.
  const v = findVoucher(id)
  if (!v) return undefined
  if (v.coupon_uid !== uid) return '这不是你的卡券'
  if (v.coupon_money_type !== 1 || v.money_fen <= 0) return '该卡券无需支付'
  if (v.paid) return '该卡券已支付'
  // For 100 fen and two places the issuer pays 200 fen up front, which covers the 100 fen that
  // takePlace credits to each claimer.
  return { fen: v.money_fen * v.send_coupon_num }
})

whenPaid(7, (order) => {
  // Setting paid is what opens the voucher to friends, since claimRefusal turns them away until
  // then. No wallet is credited here; that happens at each claim.
  const v = findVoucher(order.relevancy_id)
  if (v) v.paid = true
})

/**
 * An amount of 0 with type 2 asks for nothing, so such a voucher is claimed for free through
 * getFinishVoucher.
 */
const asksMoney = (v: StandInVoucher) => v.coupon_money_type === 2 && v.money_fen > 0
/**
 * The extra 1 matches the starting value of get_coupon: a voucher for 3 is full at 4, after three
 * claims.
 */
const isFull = (v: StandInVoucher) => v.get_coupon >= v.send_coupon_num + 1
/**
 * A claim at exactly 72 hours still passes. The start is the whole second kept in create_time.
 */
const isOverdue = (v: StandInVoucher) => clock.now() > timeMs(v.create_time) + CLAIM_HOURS * HOUR_MS

/** Why `uid` may not take a place of the voucher now; undefined when it may. */
function claimRefusal(v: StandInVoucher, uid: number): string | undefined {
  // The order decides which reason the user sees: someone who already holds a place in a full or
  // expired voucher is told that they hold it. Free claims, the price of a paid claim and the paid
  // order all go through these checks.
  if (v.coupon_uid === uid) return '不能领取自己发的卡券哦~'
  if (v.members.includes(uid)) return '你已经领取过这张卡券了'
  if (isFull(v)) return '卡券已经被领完了~'
  if (isOverdue(v)) return '卡券已过期'
  if (!v.paid) return '卡券还未生效'
  return undefined
}

/** The place is taken; a voucher that gives money pays its red packet to the claimer now. */
function takePlace(v: StandInVoucher, uid: number): void {
  // Checks nothing itself, so the caller must have had undefined from claimRefusal just before.
  // The list and the counter must change together, because isFull reads only the counter.
  v.members.push(uid)
  v.get_coupon++
  if (v.coupon_money_type === 1 && v.money_fen > 0) creditWallet(uid, v.money_fen, '卡券红包')
}

// Claiming a voucher that asks for money is paying for it: the paid order is the claim.
setPricer(9, (id, uid) => {
  // Runs the claim checks before any money moves, so nobody is charged for a place they can't
  // have. The price is for one place: 520 fen however many the voucher offers.
  const v = findVoucher(id)
  if (!v) return undefined
  if (!asksMoney(v)) return '该卡券无需支付'
  return claimRefusal(v, uid) ?? { fen: v.money_fen }
})

whenPaid(9, (order) => {
  const v = findVoucher(order.relevancy_id)
  // Priced and paid in one go, so the place checked is still free.
  if (!v || claimRefusal(v, order.uid)) return
  // takePlace credits nothing for a voucher that asks for money, so the payment is passed on to
  // the issuer separately on the next line.
  takePlace(v, order.uid)
  creditWallet(v.coupon_uid, order.money_fen, '卡券收入')
})

/** Whether `uid` may file a card from the voucher: a holder who has fulfilled and has none yet. */
export function cardRefusal(v: StandInVoucher, uid: number): string | undefined {
  // The checks follow the steps a holder goes through, claim, then fulfil, then file, so the text
  // names the first step still missing.
  if (!v.members.includes(uid)) return '你还没有领取这张卡券'
  if (!v.fulfilled.includes(uid)) return '履行卡券后才能生成velko哦~'
  if (v.carded.includes(uid)) return '你已经生成过velko了'
  return undefined
}

/** A card from the voucher was filed by `uid`. */
export function cardFiled(v: StandInVoucher, uid: number): void {
  // Filing again for the same user changes nothing, which keeps the length of carded equal to the
  // number of holders with a card.
  if (!v.carded.includes(uid)) v.carded.push(uid)
}

function member(uid: number, base: string) {
  // A user who can't be found keeps their entry with an empty avatar, so the lists stay as long as
  // the counts sent beside them.
  const u = findUser(uid)
  return { uid, avatar: u ? absolute(base, u.avatar) : '' }
}

/**
 * Amounts leave in yuan, so 520 fen is sent as 5.2. Here get_coupon includes the starting 1 and
 * fulfil_coupon and create_velko are plain counts, with the people in the member lists.
 */
function voucherRecord(v: StandInVoucher, base: string) {
  const issuer = findUser(v.coupon_uid)
  const kind = kinds.find((k) => k.id === v.default_coupon_id)
  return {
    id: v.id,
    coupon_uid: v.coupon_uid,
    nickname: issuer?.nickname ?? '',
    avatar: issuer ? absolute(base, issuer.avatar) : '',
    default_coupon_id: v.default_coupon_id,
    defaultCoupon: { id: v.default_coupon_id, share_image: kind ? absolute(base, kind.share_image) : '' },
    coupon_name: v.coupon_name,
    coupon_describe: v.coupon_describe,
    coupon_image: absolute(base, v.coupon_image),
    thumbnail: absolute(base, v.thumbnail),
    coupon_money: v.money_fen / 100,
    coupon_money_type: v.coupon_money_type,
    send_coupon_num: v.send_coupon_num,
    get_coupon: v.get_coupon,
    fulfil_coupon: v.fulfilled.length,
    create_velko: v.carded.length,
    member_all: v.members.map((uid) => member(uid, base)),
    member_fulfil: v.fulfilled.map((uid) => member(uid, base)),
    member_velko: v.carded.map((uid) => member(uid, base)),
    create_time: v.create_time,
  }
}

/** A row of a user's wallet: the voucher with who fulfilled it and who made its card. */
function walletRow(v: StandInVoucher, base: string) {
  // Unlike in voucherRecord, create_velko is a list of people here, not a number. The thumbnail is
  // used when the voucher has no picture of its own, as a custom one may.
  return {
    id: v.id,
    create_time: v.create_time,
    coupon_name: v.coupon_name,
    get_count: v.get_coupon,
    send_coupon_num: v.send_coupon_num,
    thumbnail: absolute(base, v.coupon_image || v.thumbnail),
    fulfil_member: v.fulfilled.map((uid) => member(uid, base)),
    create_velko: v.carded.map((uid) => member(uid, base)),
  }
}

/**
 * create_time has whole seconds, so vouchers made in the same second tie; the higher id then comes
 * first, which keeps the pages in a fixed order.
 */
const newestFirst = (a: StandInVoucher, b: StandInVoucher) =>
  timeMs(b.create_time) - timeMs(a.create_time) || b.id - a.id

registerActions({
  // Pages before mapping, so addresses are built only for the rows that are sent.
  defaultCard: ({ body, base }) => ok({ list: page(kinds, body).map((k) => kindRecord(k, base)) }),

  voucherList: ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return fail('请先登录')
    const type = int(body.interaction_type)
    if (type !== 1 && type !== 2) return fail('卡券类型不对')
    // 2 the ones the user holds from others, 1 the ones the user sent.
    const rows = vouchers
      .filter((v) =>
        type === 1 ? v.coupon_uid === user.id : v.coupon_uid !== user.id && v.members.includes(user.id),
      )
      .sort(newestFirst)
    // Paging comes after the sort, otherwise each page would be ordered only within itself. The
    // filter made a new array, so the sort leaves the shared vouchers in place.
    return ok({ list: page(rows, body).map((v) => walletRow(v, base)) })
  },

  voucherInfo: ({ body, base }) => {
    const v = findVoucher(body.coupon_id)
    if (!v) return fail('卡券不存在')
    return ok({ info: voucherRecord(v, base) })
  },

  getFinishVoucher: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('请先登录')
    const v = findVoucher(body.coupon_id)
    if (!v) return fail('卡券不存在')
    // A voucher that asks for money is claimed by paying an order of type 9. Without this check it
    // could be taken here for nothing.
    if (asksMoney(v)) return fail('该卡券需要支付后领取')
    const refusal = claimRefusal(v, user.id)
    if (refusal) return fail(refusal)
    // Nothing is awaited between the check and the claim, so no other request can take the last
    // place in between.
    takePlace(v, user.id)
    return ok({})
  },

  finishVoucher: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('请先登录')
    const v = findVoucher(body.coupon_id)
    if (!v) return fail('卡券不存在')
    // Only holding a place and not having fulfilled yet matter here. The 72 hours limit claiming,
    // so a holder may still fulfil later.
    if (!v.members.includes(user.id)) return fail('你还没有领取这张卡券')
    if (v.fulfilled.includes(user.id)) return fail('你已经履行过这张卡券了')
    v.fulfilled.push(user.id)
    return ok({})
  },

  shareVelkoInfo: ({ body, base }) => {
    const v = findVoucher(body.coupon_id)
    // Only the issuer gets an answer; for anyone else the voucher is reported as not existing.
    if (!v || v.coupon_uid !== int(body.uid)) return fail('卡券不存在')
    // Takes the first card in the list that came from this voucher, even when several holders have
    // filed one.
    const card = cards.find((c) => c.coupon_id === v.id)
    if (!card) return fail('还没有人生成velko哦~')
    return ok({
      list: card.images.map((i) => ({ velko_image: absolute(base, i.path) })),
      velko_id: card.id,
    })
  },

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
    // Number accepts digits sent as text, so '3' passes. An empty text becomes 0, and a missing
    // value becomes NaN; both are refused, as is 2.5.
    const count = Number(body.send_coupon_num)
    if (!Number.isInteger(count) || count < 1) return fail('卡券数量至少为1')
    const fen = moneyFen(body.coupon_money)
    const type = moneyType(body.coupon_money_type)
    if (fen === null || !type) return fail('卡券金额不正确')
    // Only the custom kind takes its texts and pictures from the body. For the others whatever was
    // sent is ignored and the kind's own values are copied in.
    const custom = kind.id === CUSTOM_KIND
    // Built only after every check has passed, so a refusal uses up no id. A voucher that gives
    // money starts unpaid and can't be claimed until an order of type 7 is paid; with type 2 or no
    // money it is open at once.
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
      create_time: timeText(clock.now()),
      members: [],
      fulfilled: [],
      carded: [],
    }
    vouchers.push(voucher)
    return ok({ coupon_id: voucher.id })
  },

  tempsList: ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const search = text(body.search_coupon_name).trim()
    // An empty search matches every name, so the same filter serves the full list.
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
    // Added at the front to keep the list newest first.
    templates.unshift({ id: nextTemplateId++, uid: user.id, cryptogroup_id: 0, ...fields })
    return ok({})
  },

  updateVoucherTemp: ({ body }) => {
    const t = ownTemplate(body.id, body.uid)
    if (!t) return fail('模板不存在')
    const fields = readTemplate(body)
    if (typeof fields === 'string') return fail(fields)
    // Changes the stored template in place, so it keeps its id, owner and position in the list.
    Object.assign(t, fields, { cryptogroup_id: int(body.cryptogroup_id) })
    return ok({})
  },

  deleteVoucherTemp: ({ body }) => {
    const ids = Array.isArray(body.ids) ? body.ids : []
    const own = ids.map((id) => ownTemplate(id, body.uid))
    // All or nothing: one id that is unknown or belongs to another user refuses the whole request
    // before anything is removed. An empty or missing list is refused as well.
    if (own.length === 0 || own.some((t) => !t)) return fail('模板不存在')
    for (const t of own) templates.splice(templates.indexOf(t!), 1)
    return ok({})
  },
})
