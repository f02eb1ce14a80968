// Circle rewards (悬赏): questions members fund for the owner, open or answered.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { belongsTo, circlePerson, countForCircles, findCircle } from './circles'
import { addSystemMessage, serverTime } from './comments'
import { whenNoticed } from './notices'
import { absolute, findUser, yuan } from './users'
import { creditWallet, setPricer, whenPaid } from './wallet'

/**
 * A reward starts open when its order is paid, and its sum can grow until the owner answers. The
 * answer stops additions, pays the sum to the owner and makes watching possible. Amounts are in
 * fen.
 */
export interface StandInReward {
  id: number
  close_loop_id: number
  /** The asker. */
  reward_uid: number
  /** 1 text only; 2 and 4 a picture; 3 and 5 a video. */
  reward_type: number
  /** Entity-encoded. */
  reward_content: string
  /**
   * Empty when there is none. The samples hold paths relative to the server's base, paid rewards
   * full http addresses; `rewardRecord` puts both through `absolute`.
   */
  reward_image: string
  reward_video: string
  /** Everything staked so far (the asker's amount and every addition). */
  sum_fen: number
  /** Who added money, in order. */
  fillers: number[]
  /** Who paid to watch the answer. */
  watchers: number[]
  /** The owner's answer; absent while open. */
  reply?: StandInReply
  create_time: string
}

export interface StandInReply {
  /** Entity-encoded. */
  reply_content: string
  /** 2 a picture, 4 voice, 5 video, 1 text only. */
  reply_type: number
  /**
   * The media fields are optional because the samples leave them out; `replyRecord` fills in the
   * missing addresses as empty strings.
   */
  reply_image?: string
  reply_video?: string
  reply_audio?: string
  /**
   * 0 when an answer given through `replyReward` has no audio.
   */
  reply_audio_duration?: number
  create_time: string
}

/**
 * The samples cover the states: 1 is answered with additions and watchers, 2 answered without
 * either, 3 to 5 still open. The tests rely on these ids, sums and people.
 */
export const rewards: StandInReward[] = [
  {
    id: 1,
    close_loop_id: 25,
    reward_uid: 2,
    reward_type: 1,
    reward_content: '想问问MI主，拍日落的时候曝光应该怎么设置？用哪个测光模式比较好呢',
    reward_image: '',
    reward_video: '',
    sum_fen: 1000,
    fillers: [3, 231],
    watchers: [251, 252, 253, 254],
    reply: {
      reply_content: '用点测光对准天空亮部，再减一档曝光。',
      reply_type: 1,
      create_time: '2026-12-21 20:00:00',
    },
    create_time: '2026-12-20 19:00:00',
  },
  {
    id: 2,
    close_loop_id: 25,
    reward_uid: 250,
    reward_type: 2,
    reward_content: '这张照片的色调是怎么调出来的？',
    reward_image: 'static/index/images/sample/reward1.png',
    reward_video: '',
    sum_fen: 110,
    fillers: [],
    watchers: [],
    reply: {
      reply_content: '降低饱和度，再把高光往青色推。',
      reply_type: 1,
      create_time: '2026-12-23 10:00:00',
    },
    create_time: '2026-12-22 09:00:00',
  },
  {
    id: 3,
    close_loop_id: 25,
    reward_uid: 250,
    reward_type: 3,
    reward_content: '视频里这种运镜要用稳定器吗？',
    reward_image: '',
    reward_video: 'static/video/sample.webm',
    sum_fen: 1000,
    fillers: [251],
    watchers: [],
    create_time: '2026-12-24 12:00:00',
  },
  {
    id: 4,
    close_loop_id: 25,
    reward_uid: 251,
    reward_type: 1,
    reward_content: '入门第一台相机推荐什么？',
    reward_image: '',
    reward_video: '',
    sum_fen: 900,
    fillers: [252],
    watchers: [],
    create_time: '2026-12-25 08:00:00',
  },
  {
    id: 5,
    close_loop_id: 25,
    reward_uid: 2,
    reward_type: 1,
    reward_content: '想请MI主推荐一支适合扫街的定焦镜头&#128247;',
    reward_image: '',
    reward_video: '',
    sum_fen: 500,
    fillers: [],
    watchers: [],
    create_time: '2026-12-26 08:00:00',
  },
]
/**
 * Follows the five samples; ids 6 to 999 are free below the bench's block, which starts at 1000.
 */
let nextRewardId = 6

// Circle 20: a long list for the scrolling bench.
for (let i = 0; i < 500; i++)
  rewards.push({
    id: 1000 + i,
    close_loop_id: 20,
    reward_uid: 200 + 20 * 10 + (i % 3),
    reward_type: 1,
    reward_content: `第${i + 1}个问题：汉服的形制怎么区分？`,
    reward_image: '',
    reward_video: '',
    sum_fen: 500 + i,
    fillers: i % 2 ? [1] : [],
    watchers: [],
    reply:
      i % 3 === 0
        ? { reply_content: '看领口和袖型。', reply_type: 1, create_time: '2026-12-01 10:00:00' }
        : undefined,
    create_time: '2026-12-01 09:00:00',
  })

/**
 * Takes the id as it came in a body, string or number, and converts it once here.
 */
export function findReward(id: unknown): StandInReward | undefined {
  const n = int(id)
  return rewards.find((r) => r.id === n)
}

/** What watching costs: the sum shared by the asker and the adders, up to the next fen. */
export function watchPriceFen(r: StandInReward): number {
  // The asker counts as one share, so the divisor is at least 1. Reward 1 has 1000 fen and two
  // adders: 1000 / 3 is rounded up to 334.
  return Math.ceil(r.sum_fen / (r.fillers.length + 1))
}

/** The owner, the asker, the adders and the paying watchers see the answer. */
function seesAnswer(r: StandInReward, uid: number): boolean {
  // A `uid` of 0 stands for a guest and is turned away before the comparisons.
  const circle = findCircle(r.close_loop_id)
  return (
    uid > 0 &&
    (circle?.loop_uid === uid || r.reward_uid === uid || r.fillers.includes(uid) || r.watchers.includes(uid))
  )
}

/** A reward as the server sends it (`RewardRecord`) for the asking user. */
countForCircles('close_loop_reward_count', (id) => rewards.filter((r) => r.close_loop_id === id).length)

/**
 * The viewer decides just `is_fill` and `is_circusee`; the answer is not part of this record, and
 * `rewardInfo` adds it. `reply_avatar` and `reply_nickname` carry the asker, not the one who
 * answers. Flags are 1 for yes and 2 for no.
 */
export function rewardRecord(r: StandInReward, uid: number, base: string) {
  const circle = findCircle(r.close_loop_id)
  const asker = circlePerson(r.reward_uid, base)
  return {
    id: r.id,
    reward_uid: r.reward_uid,
    close_loop_id: r.close_loop_id,
    close_loop_uid: circle?.loop_uid ?? 0,
    reward_type: r.reward_type,
    reward_content: r.reward_content,
    reward_image: absolute(base, r.reward_image),
    reward_video: absolute(base, r.reward_video),
    reply_avatar: asker.avatar,
    reply_nickname: asker.nickname,
    sum_money: yuan(r.sum_fen),
    fill_count: r.fillers.length,
    user_avatar: r.fillers.map((u) => circlePerson(u, base).avatar),
    circusee_count: r.watchers.length,
    circusee_avatar: r.watchers.map((u) => circlePerson(u, base).avatar),
    is_reward_reply: r.reply ? 1 : 2,
    is_fill: r.fillers.includes(uid) ? 1 : 2,
    is_circusee: r.watchers.includes(uid) ? 1 : 2,
  }
}

/** A member of the reward's circle other than its owner, or why not. */
function memberRefusal(r: { close_loop_id: number }, uid: number): string | undefined {
  // Undefined means no objection, so the pricers can go on with `??` to their price. It needs just
  // a circle id, because when publishing there is no reward yet.
  const circle = findCircle(r.close_loop_id)
  if (!circle) return '密圈不存在'
  if (!belongsTo(circle, uid)) return '你还不是该密圈成员'
  if (circle.loop_uid === uid) return 'MI主不能参与自己的悬赏'
  return undefined
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Accepts full http or https addresses; a relative path or a value that is not a string counts as
 * no file.
 */
const fileAddress = (v: unknown) => (/^https?:\/\//.test(text(v)) ? text(v) : '')

// Publishing: a member's question, any amount above 0; the order carries the question.
setPricer(3, (id, uid) => {
  // A pricer answers undefined when there is nothing to buy, a text to refuse, or a price:
  // `atLeastFen` is a minimum, `fen` the exact amount.
  const circle = findCircle(id)
  if (!circle) return undefined
  return memberRefusal({ close_loop_id: circle.id }, uid) ?? { atLeastFen: 1 }
})
// The reward is made here, after payment, so an order that is refused leaves none behind.
whenPaid(3, (order) => {
  const image = fileAddress(order.body.image)
  const video = fileAddress(order.body.video)
  // A video decides over a picture: an order with both keeps both addresses but gets type 3.
  rewards.push({
    id: nextRewardId++,
    close_loop_id: order.relevancy_id,
    reward_uid: order.uid,
    reward_type: video ? 3 : image ? 2 : 1,
    reward_content: text(order.body.content),
    reward_image: image,
    reward_video: video,
    sum_fen: order.money_fen,
    fillers: [],
    watchers: [],
    create_time: serverTime(Date.now()),
  })
})

// Adding money: open rewards only, at least 1 yuan.
setPricer(4, (id, uid) => {
  const r = findReward(id)
  if (!r) return undefined
  // The sum went to the owner with the answer, so a later addition would reach nobody.
  if (r.reply) return '悬赏已回答，不能再加注了'
  return memberRefusal(r, uid) ?? { atLeastFen: 100 }
})
whenPaid(4, (order) => {
  const r = findReward(order.relevancy_id)
  if (!r) return
  // Raises the watch price as well, since that is worked out from the sum when asked for.
  r.sum_fen += order.money_fen
  // Someone who adds twice is listed once. A second entry would count as another share and lower
  // the watch price.
  if (!r.fillers.includes(order.uid)) r.fillers.push(order.uid)
})

// Watching: answered rewards at the watch price; who sees the answer already pays nothing.
setPricer(5, (id, uid) => {
  const r = findReward(id)
  // An open reward is treated like one that does not exist: there is no answer to sell yet.
  if (!r?.reply) return undefined
  // Comes before the membership check, so the owner is told that watching is free instead of being
  // refused as the owner.
  if (seesAnswer(r, uid)) return '你可以免费查看这个悬赏'
  // The price is exact: at 110 fen without additions, 111 is refused.
  return memberRefusal(r, uid) ?? { fen: watchPriceFen(r) }
})
whenPaid(5, (order) => {
  const r = findReward(order.relevancy_id)
  // A watcher is listed once, which keeps `circusee_count` a count of people.
  if (r && !r.watchers.includes(order.uid)) r.watchers.push(order.uid)
})

// An answer's notice tells the asker, once.
const toldAnswers = new Set<number>()
whenNoticed(9, (notice) => {
  const r = findReward(notice.relevancy_id)
  // A notice that comes before the answer returns without marking the reward, so a later one can
  // still tell the asker.
  if (!r?.reply || toldAnswers.has(r.id)) return
  toldAnswers.add(r.id)
  const circle = findCircle(r.close_loop_id)
  addSystemMessage({
    uid: r.reward_uid,
    circle_id: r.close_loop_id,
    from_uid: circle?.loop_uid ?? 0,
    content: 'MI主回答了你的悬赏',
    type: 2,
    relevancy_id: r.id,
  })
})

/**
 * The spread comes first so that the completed addresses replace the stored ones.
 */
function replyRecord(reply: StandInReply, base: string) {
  return {
    ...reply,
    reply_image: absolute(base, reply.reply_image ?? ''),
    reply_video: absolute(base, reply.reply_video ?? ''),
    reply_audio: absolute(base, reply.reply_audio ?? ''),
  }
}

registerActions({
  rewardInfo: ({ body, base }) => {
    const r = findReward(body.reward_id)
    if (!r) return fail('悬赏不存在')
    // An id that belongs to no user becomes 0, so the reader is treated as a guest and not
    // refused.
    const uid = int(body.uid) > 0 && findUser(int(body.uid)) ? int(body.uid) : 0
    // Whoever may not see the answer gets an empty object, while `is_status` still tells that it
    // exists.
    const reply = r.reply && seesAnswer(r, uid) ? replyRecord(r.reply, base) : {}
    return ok({ info: { ...rewardRecord(r, uid, base), is_status: r.reply ? 1 : 2, reply } })
  },

  replyReward: ({ body }) => {
    const r = findReward(body.reward_id)
    if (!r) return fail('悬赏不存在')
    const circle = findCircle(r.close_loop_id)
    const owner = circle ? findUser(circle.loop_uid) : undefined
    if (!owner || int(body.uid) !== owner.id) return fail('只有MI主可以回答悬赏')
    // Stands before the credit below, so the sum is paid out a single time.
    if (r.reply) return fail('这个悬赏已经回答过了')
    const content = text(body.reply_content)
    const image = fileAddress(body.reply_image)
    const video = fileAddress(body.reply_video)
    const audio = fileAddress(body.reply_audio)
    // Blank text alone is no answer. The trim serves this check; the content is stored with its
    // spaces.
    if (!content.trim() && !image && !video && !audio) return fail('回答内容不能为空')
    // Setting `reply` is what closes the reward to additions and opens it to watchers. With
    // several files the picture decides the type, then audio, then video: a picture with a voice
    // clip is type 2, and both addresses are kept.
    r.reply = {
      reply_content: content,
      reply_type: image ? 2 : audio ? 4 : video ? 5 : 1,
      reply_image: image,
      reply_video: video,
      reply_audio: audio,
      reply_audio_duration: audio ? Number(body.reply_audio_duration) || 0 : 0,
      create_time: serverTime(Date.now()),
    }
    // The whole sum goes to the owner.
    creditWallet(owner.id, r.sum_fen, '悬赏收入')
    // The asker is not told from here; their message comes with notice 9, which needs the reply to
    // be stored first.
    return ok({})
  },

  getRewardList: ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const uid = int(body.uid) > 0 && findUser(int(body.uid)) ? int(body.uid) : 0
    // `filter` makes a new array, so the sort puts the newest first without reordering `rewards`.
    const rows = rewards.filter((r) => r.close_loop_id === circle.id).sort((a, b) => b.id - a.id)
    // Cut to the page before mapping, so the people behind the avatars are looked up just for the
    // rows sent.
    return ok({ list: page(rows, body).map((r) => rewardRecord(r, uid, base)) })
  },
})
