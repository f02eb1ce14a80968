// Cards (velko): the photo sets users publish, their invitations, and the friends' album.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { add, comments, FIRST_LEVEL, registerCommentSubjects, serverTime } from './comments'
import { followedBy, followedFriends, isFriend } from './follows'
import { absolute, findUser } from './users'
import { cardFiled, cardRefusal, findVoucher } from './vouchers'

/**
 * `uid` is whoever supplied the picture, not necessarily the card's owner: on card 1 the third
 * picture is from user 2, and that is how `hasJoined` recognises a participant.
 */
interface CardImage {
  path: string
  uid: number
  create_time: string
}

interface CardCoupon {
  /** Entity-encoded. */
  coupon_name: string
  send_uid: number
  /**
   * Repeats are kept and shown as they stand. Cards made by `createVelko` put the voucher's sender
   * first, then its members.
   */
  member_uids: number[]
}

export interface StandInCard {
  id: number
  velko_uid: number
  /** Entity-encoded. */
  content: string
  /**
   * `createVelko` accepts 1 to 3 and ties vouchers to 1; type 4 occurs only in the sample data
   * here.
   */
  velko_type: 1 | 2 | 3 | 4
  /**
   * 1 is yes and 2 is no, as with the other `is_` flags in the replies, so a plain truthiness test
   * would be wrong.
   */
  is_mood: 1 | 2
  /**
   * The card this one answers, or 0 for none. `hasJoined` treats the owner of such an answering
   * card as a participant.
   */
  invite_velko_id: number
  /**
   * The first picture is the album cover. The list may be empty, because a card can be text alone.
   */
  images: CardImage[]
  coupon?: CardCoupon
  /** The voucher (or box) the card was made after; 0 or absent for a personal card. */
  coupon_id?: number
  /** The card this one was forwarded from. */
  copy_velko_id?: number
  create_time: string
}

/**
 * The path is relative and `n` starts at 1; `absolute` puts the base in front when a reply is
 * built.
 */
const pic = (card: number, n: number) => `static/index/images/sample/card${card}-${n}.png`
/**
 * `hm` must already have two-digit hours: at(7, '10:30') gives '2027-01-07 10:30:00'.
 */
const at = (day: number, hm: string) => `2027-01-${String(day).padStart(2, '0')} ${hm}:00`

/**
 * Shared, mutable state: handlers and seeders push onto this array, and lookups scan it. Sort only
 * a filtered copy, as the functions below do, because sorting in place would reorder it for
 * everyone.
 */
export const cards: StandInCard[] = [
  {
    id: 1,
    velko_uid: 1,
    content: '江边的周末&#128525;一起来合拍吧',
    velko_type: 2,
    is_mood: 2,
    invite_velko_id: 0,
    images: [
      { path: pic(1, 1), uid: 1, create_time: at(1, '13:05') },
      { path: pic(1, 2), uid: 1, create_time: at(1, '13:06') },
      { path: pic(1, 3), uid: 2, create_time: at(1, '18:20') },
    ],
    create_time: at(1, '13:05'),
  },
  {
    id: 2,
    velko_uid: 1,
    content: '',
    velko_type: 2,
    is_mood: 2,
    invite_velko_id: 0,
    images: [{ path: pic(2, 1), uid: 1, create_time: at(2, '00:05') }],
    create_time: at(2, '00:05'),
  },
  {
    id: 3,
    velko_uid: 2,
    content: '今天心情不错',
    velko_type: 2,
    is_mood: 1,
    invite_velko_id: 0,
    images: [{ path: pic(3, 1), uid: 2, create_time: at(3, '12:00') }],
    create_time: at(3, '12:00'),
  },
  {
    id: 4,
    velko_uid: 2,
    content: '一起吃早餐&#127838;',
    velko_type: 1,
    is_mood: 2,
    invite_velko_id: 0,
    images: [
      { path: pic(4, 1), uid: 2, create_time: at(4, '08:10') },
      { path: pic(4, 2), uid: 1, create_time: at(4, '08:30') },
    ],
    // Eight participants, more than a row of five shows.
    coupon: { coupon_name: '早餐券', send_uid: 1, member_uids: [1, 2, 3, 1, 2, 3, 1, 2] },
    create_time: at(4, '08:10'),
  },
  {
    id: 5,
    velko_uid: 1,
    content: '盲盒开出了大冒险',
    velko_type: 3,
    is_mood: 2,
    invite_velko_id: 0,
    images: [{ path: pic(5, 1), uid: 1, create_time: at(5, '21:00') }],
    coupon: { coupon_name: '周末盲盒券', send_uid: 1, member_uids: [1, 2] },
    create_time: at(5, '21:00'),
  },
  {
    id: 6,
    velko_uid: 2,
    content: '',
    velko_type: 4,
    is_mood: 2,
    invite_velko_id: 0,
    images: [{ path: pic(6, 1), uid: 2, create_time: at(6, '19:45') }],
    coupon: { coupon_name: '奶茶&#129483;', send_uid: 2, member_uids: [2, 1] },
    create_time: at(6, '19:45'),
  },
]
// Thirteen more instant cards, so that the album pages twice (19 in all).
for (let id = 7; id <= 19; id++) {
  // Odd ids go to user 1 and even ones to user 2. With the six cards above that makes ten for user
  // 1 and nine for user 2, totals the album tests count on.
  const owner = id % 2 === 0 ? 2 : 1
  cards.push({
    id,
    velko_uid: owner,
    content: id % 3 === 0 ? `第${id}张&#128247;` : '',
    velko_type: 2,
    is_mood: 2,
    invite_velko_id: 0,
    images: [{ path: pic(id, 1), uid: owner, create_time: at(id, '10:30') }],
    create_time: at(id, '10:30'),
  })
}

// Newbie's card from sample voucher 6.
cards.push({
  id: 20,
  velko_uid: 3,
  content: '散步打卡&#128694;',
  velko_type: 1,
  is_mood: 2,
  invite_velko_id: 0,
  images: [
    { path: pic(20, 1), uid: 3, create_time: at(20, '19:00') },
    { path: pic(20, 2), uid: 3, create_time: at(20, '19:01') },
  ],
  coupon: { coupon_name: '陪你散步券', send_uid: 1, member_uids: [3, 2] },
  coupon_id: 6,
  create_time: at(20, '19:00'),
})

/**
 * The bench's world: `count` more instant cards of `uid`, newer than the samples. Ids start at 1001,
 * clear of the space's older album rows (101 to 115).
 */
export function seedManyCards(uid: number, count = 500): void {
  // With only the samples present the highest id is 20, so the floor of 1000 wins and ids run from
  // 1001. A second call after 500 cards carries on at 1501.
  const first = Math.max(1000, ...cards.map((c) => c.id)) + 1
  for (let i = 0; i < count; i++) {
    // One hour apart, starting the day after the last sample card, so that time order agrees with
    // id order.
    const time = serverTime(Date.UTC(2027, 0, 21) + i * 3600_000)
    // Pictures cycle through the first ones of sample cards 1 to 19: i = 18 uses card 19 and i =
    // 19 is back at card 1.
    cards.push({
      id: first + i,
      velko_uid: uid,
      content: `第${i + 1}张卡片`,
      velko_type: 2,
      is_mood: 2,
      invite_velko_id: 0,
      images: [{ path: pic((i % 19) + 1, 1), uid, create_time: time }],
      create_time: time,
    })
  }
}

/** The bench's world: `count` first-level comments on the newest card of `uid`, by its owner and friends. */
export function seedManyCardComments(uid: number, count = 500): void {
  // Newest means highest id, the same order the album uses. `filter` returns a new array, so this
  // sort leaves `cards` alone.
  const card = cards.filter((c) => c.velko_uid === uid).sort((a, b) => b.id - a.id)[0]
  if (!card) return
  // The owner is in the list even without friends, so the modulus below is never zero.
  const authors = [uid, ...followedFriends(uid)]
  // `ago` shrinks from count * 60 for the first comment to 60 for the last, so higher-numbered
  // comments are newer.
  for (let i = 0; i < count; i++)
    add({
      relevancy_type: 3,
      relevancy_id: card.id,
      comment_uid: authors[i % authors.length],
      content: `第${i + 1}条卡片评论`,
      ...FIRST_LEVEL,
      ago: (count - i) * 60,
    })
}

/** Invitations opened ("uid:cardId"). */
const invites = new Set<string>()

/**
 * Request ids arrive untyped, hence `int` before the strict comparison. An unknown id gives
 * undefined, which callers must turn into a refusal.
 */
export const findCard = (id: unknown) => cards.find((c) => c.id === int(id))

/**
 * Both conditions matter: sample card 3 has type 2 but is a mood card, and card 4 is no mood card
 * but has type 1.
 */
const takesPhotos = (c: StandInCard) => c.velko_type === 2 && c.is_mood === 2

/** Has `uid` joined the card with own photos (not as its owner)? */
function hasJoined(c: StandInCard, uid: number): boolean {
  // Without this check an owner would count as having joined through their own pictures; a uid of
  // 0 stands for no viewer.
  if (!uid || uid === c.velko_uid) return false
  return (
    c.images.some((i) => i.uid === uid) ||
    cards.some((o) => o.invite_velko_id === c.id && o.velko_uid === uid)
  )
}

/**
 * Replies to comments are left out. The type check is needed because ids are only unique within
 * one kind of subject.
 */
const firstLevelCount = (id: number) =>
  comments.filter((x) => x.relevancy_type === 3 && x.relevancy_id === id && x.comment_level === 1).length

/** Comments others wrote on the cards of `uid`. */
export function commentsReceived(uid: number): number {
  // Unlike `firstLevelCount`, this includes replies and leaves out what the user wrote on their
  // own cards.
  const own = new Set(cards.filter((c) => c.velko_uid === uid).map((c) => c.id))
  return comments.filter((x) => x.relevancy_type === 3 && own.has(x.relevancy_id) && x.comment_uid !== uid)
    .length
}

/**
 * An unknown user yields empty strings instead of a failure, so one missing person does not break
 * a whole list.
 */
function person(uid: number, base: string) {
  const u = findUser(uid)
  return { nickname: u?.nickname ?? '', avatar: u ? absolute(base, u.avatar) : '' }
}

/**
 * Only `is_invite` and `is_velko` depend on the viewer; the rest is the same for everyone.
 */
function cardRecord(c: StandInCard, viewer: number, base: string) {
  const owner = person(c.velko_uid, base)
  // A card without a voucher keeps the same reply shape, with its owner in the sender's place and
  // no members.
  const coupon = c.coupon
    ? {
        coupon_name: c.coupon.coupon_name,
        send_nickname: person(c.coupon.send_uid, base).nickname,
        send_avatar: person(c.coupon.send_uid, base).avatar,
        coupon_member: c.coupon.member_uids.map((uid) => ({ uid, avatar: person(uid, base).avatar })),
      }
    : { coupon_name: '', send_nickname: owner.nickname, send_avatar: owner.avatar, coupon_member: [] }
  return {
    id: c.id,
    velko_uid: c.velko_uid,
    ...owner,
    content: c.content,
    comment_count: firstLevelCount(c.id),
    velko_type: c.velko_type,
    is_mood: c.is_mood,
    invite_velko_id: c.invite_velko_id,
    is_invite: invites.has(`${viewer}:${c.id}`) ? 1 : 2,
    is_velko: hasJoined(c, viewer) ? 1 : 2,
    images: c.images.map((i) => ({
      velko_image: absolute(base, i.path),
      avatar: person(i.uid, base).avatar,
      create_time: i.create_time,
    })),
    coupon,
    create_time: c.create_time,
  }
}

export function listRow(c: StandInCard, base: string) {
  // Without a voucher the members are the distinct picture suppliers in order of first appearance:
  // suppliers 1, 1, 2 on card 1 give 1, 2.
  const members = c.coupon ? c.coupon.member_uids : [...new Set(c.images.map((i) => i.uid))]
  return {
    id: c.id,
    type: c.velko_type,
    is_mood: c.is_mood,
    is_copy: 2,
    is_images: c.images.length > 1 ? 1 : 2,
    comment_count: firstLevelCount(c.id),
    member: members.map((uid) => ({ avatar: person(uid, base).avatar })),
    surface_plot: c.images[0] ? absolute(base, c.images[0].path) : '',
    content: c.content,
    ...person(c.velko_uid, base),
  }
}

const FRIEND_REFUSAL = '需要互关或者是同一群内好友才可发言哦~'

// Registered on import under type 3, the type the comment counts above filter on. The card is
// looked up per call, so cards pushed later are covered too.
registerCommentSubjects(3, (id) => {
  const c = findCard(id)
  if (!c) return undefined
  return {
    owner: c.velko_uid,
    // Undefined lets the comment through and a text refuses it. Friendship is checked on each
    // call, so a changed follow takes effect at once.
    refusal: (uid: number) => (isFriend(uid, c.velko_uid) ? undefined : FRIEND_REFUSAL),
  }
})

const MAX_PICTURES = 9
const MAX_WORDS = 2000

/** `velko_image` as sent: JSON text of an array of picture addresses; null when it is not. */
function pictureList(v: unknown): string[] | null {
  if (typeof v !== 'string') return null
  let list: unknown
  try {
    // Malformed text throws here and becomes null, the same answer as for a wrong shape.
    list = JSON.parse(v)
  } catch {
    return null
  }
  // Valid JSON need not be an array. An empty array does pass and is distinct from null: it means
  // a card without pictures.
  if (!Array.isArray(list) || list.length > MAX_PICTURES) return null
  // One entry that is not an http or https address rejects the whole list.
  return list.every((p) => typeof p === 'string' && /^https?:\/\//.test(p)) ? (list as string[]) : null
}

/**
 * UTC, cut to seconds in the same shape as the sample times: '2027-01-05T08:10:00.000Z' becomes
 * '2027-01-05 08:10:00'.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

registerActions({
  // Every refusal returns before the push, so a refused request files no card.
  createVelko: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('请先登录')
    const content = typeof body.content === 'string' ? body.content : ''
    // Counts code points, so an emoji is one rather than two, while an entity such as &#128525;
    // counts as its nine characters.
    if (Array.from(content).length > MAX_WORDS) return fail('内容太长了')
    const couponId = int(body.coupon_id)
    const copyId = int(body.copy_velko_id)
    // A forward files a copy of the voucher's card; publishing files new pictures.
    const copied = copyId ? findCard(copyId) : undefined
    // The forward must name the voucher its source was made after: card 20 needs `coupon_id` 6.
    // Sample cards 1 to 19 have no `coupon_id` and so cannot be forwarded.
    if (copyId && (!copied || copied.coupon_id !== couponId)) return fail('velko不存在或已删除')
    // A card sent without its kind is a personal one, unless it names a voucher.
    const velkoType = copied ? 1 : int(body.velko_type) || (couponId ? 1 : 2)
    if (![1, 2, 3].includes(velkoType)) return fail('velko类型不正确')
    // A forward reuses the stored paths and ignores `velko_image`. The copied pictures are then
    // filed under the forwarding user with the current time.
    const pictures = copied ? copied.images.map((i) => i.path) : pictureList(body.velko_image)
    if (!pictures) return fail('图片不正确')
    // An empty list is truthy and passes the check above, so text-only cards get through and only
    // a card with neither is stopped here.
    if (!pictures.length && !content) return fail('说点什么或者上传图片吧~')
    const voucher = velkoType === 1 && couponId ? findVoucher(couponId) : undefined
    if (velkoType === 1 && couponId) {
      if (!voucher) return fail('卡券不存在')
      const refusal = cardRefusal(voucher, user.id)
      if (refusal) return fail(refusal)
    }
    const time = stamp()
    // The id is one above the highest in use, so 21 after the samples, which keeps newest-first
    // sorting by id correct.
    cards.push({
      id: Math.max(...cards.map((c) => c.id)) + 1,
      velko_uid: user.id,
      content,
      velko_type: velkoType as 1 | 2 | 3,
      is_mood: !copied && int(body.is_mood) === 1 ? 1 : 2,
      invite_velko_id: 0,
      images: pictures.map((path) => ({ path, uid: user.id, create_time: time })),
      ...(voucher
        ? {
            coupon: {
              coupon_name: voucher.coupon_name,
              send_uid: voucher.coupon_uid,
              member_uids: [voucher.coupon_uid, ...voucher.members],
            },
          }
        : {}),
      coupon_id: couponId,
      ...(copied ? { copy_velko_id: copied.id } : {}),
      create_time: time,
    })
    // Runs once the card is in the list, for forwards of voucher cards as well as new ones.
    if (voucher) cardFiled(voucher, user.id)
    return ok({})
  },

  velkoInfoDetail: ({ body, base }) => {
    const c = findCard(body.velko_id)
    if (!c) return fail('velko不存在或已删除')
    return ok({ info: cardRecord(c, int(body.uid), base) })
  },

  // `invite_uid` is the user opening the invitation, not the one who sent it, which is why the
  // owner is refused.
  timelyVelkoInvite: ({ body }) => {
    const c = findCard(body.velko_id)
    const user = findUser(body.invite_uid)
    if (!c) return fail('velko不存在或已删除')
    if (!user) return fail('请先登录')
    if (user.id === c.velko_uid) return fail('不能邀请自己哦~')
    if (!takesPhotos(c)) return fail('这张velko不能合拍哦~')
    // The key must match the one `cardRecord` looks up: '3:1' is user 3 on card 1. Being a set, it
    // absorbs repeats.
    invites.add(`${user.id}:${c.id}`)
    return ok({})
  },

  focusOnVelkoList: ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return fail('请先登录')
    const followed = new Set(followedBy(user.id))
    const rows = cards.filter((c) => followed.has(c.velko_uid)).sort((a, b) => b.id - a.id)
    // `count` is the total before paging, so a client can tell whether more pages follow; rows are
    // built only for the requested page.
    return ok({ list: page(rows, body).map((c) => listRow(c, base)), count: rows.length })
  },
})
