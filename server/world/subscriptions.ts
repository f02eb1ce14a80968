// Circle subscriptions (专属订阅): what each circle offers now and offered before.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { countForCircles, findCircle } from './circles'
import { absolute, yuan } from './users'

export interface StandInSubscription {
  id: number
  close_loop_id: number
  /** Entity-encoded, as the server keeps user texts. */
  sub_title: string
  sub_intro: string
  cover_image: string
  /** A JSON text of detail picture paths. */
  supplement_image: string
  tag_id: number
  tag_name: string
  price_fen: number
  sub_num: number
  /** Buyers, by user id (one copy each). */
  buyers: number[]
  /** Unix seconds. */
  start_time: number
  end_time: number
  register_end_time: number
  is_hand_close: 1 | 2
  sub_contact_way: string
}

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)

// Times follow the clock the world starts at, so the states stay what the seeds mean.
const startedAt = now()

export const subscriptions: StandInSubscription[] = [
  {
    // Registration is over, the activity lies ahead: the card carries the registration stamp.
    id: 1,
    close_loop_id: 25,
    sub_title: '冬日胶片外拍&#128247;',
    sub_intro: '带上相机，一起去江边拍日落，MI主现场指导构图与测光。',
    cover_image: 'static/index/images/sample/sub_cover1.png',
    supplement_image: JSON.stringify(['static/index/images/sample/sub_detail1.png']),
    tag_id: 1,
    tag_name: '摄影',
    price_fen: 1990,
    sub_num: 10,
    buyers: [2],
    start_time: startedAt + 2 * DAY,
    end_time: startedAt + 7 * DAY,
    register_end_time: startedAt - DAY,
    is_hand_close: 2,
    sub_contact_way: '微信 xiaobo2026',
  },
  {
    id: 2,
    close_loop_id: 25,
    sub_title: '秋季人像约拍',
    sub_intro: '已经结束的一次活动。',
    cover_image: 'static/index/images/sample/sub_cover2.png',
    supplement_image: '',
    tag_id: 2,
    tag_name: '人像',
    price_fen: 9900,
    sub_num: 5,
    buyers: [2],
    start_time: startedAt - 40 * DAY,
    end_time: startedAt - 30 * DAY,
    register_end_time: startedAt - 45 * DAY,
    is_hand_close: 2,
    sub_contact_way: '微信 xiaobo2026',
  },
]

/** Current (1) or past (2): a subscription is past once it ended or was closed. */
function kindOf(s: StandInSubscription, at: number): 1 | 2 {
  return s.is_hand_close === 1 || at > s.end_time ? 2 : 1
}

/** A subscription as the server sends it (`SubscriptionRecord`). */
countForCircles('close_loop_sub_count', (id) => subscriptions.filter((s) => s.close_loop_id === id).length)

export function subscriptionRecord(s: StandInSubscription, base: string) {
  const circle = findCircle(s.close_loop_id)
  let supplement = s.supplement_image
  try {
    const list: unknown = JSON.parse(s.supplement_image)
    if (Array.isArray(list)) supplement = JSON.stringify(list.map((p) => absolute(base, String(p))))
  } catch {
    // an empty text stays empty
  }
  return {
    id: s.id,
    close_loop_id: s.close_loop_id,
    close_loop_uid: circle?.loop_uid ?? 0,
    sub_title: s.sub_title,
    sub_intro: s.sub_intro,
    cover_image: absolute(base, s.cover_image),
    supplement_image: supplement,
    tag_id: s.tag_id,
    tag_name: s.tag_name,
    sub_price: yuan(s.price_fen),
    sub_num: s.sub_num,
    have_bought_count: s.buyers.length,
    start_time: s.start_time,
    end_time: s.end_time,
    register_end_time: s.register_end_time,
    is_hand_close: s.is_hand_close,
    sub_contact_way: s.sub_contact_way,
  }
}

registerActions({
  getSubscribeList: ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const kind = int(body.sub_type) === 2 ? 2 : 1
    const at = now()
    const rows = subscriptions
      .filter((s) => s.close_loop_id === circle.id && kindOf(s, at) === kind)
      .sort((a, b) => b.id - a.id)
    const shown = page(rows, body)
    if (shown.length === 0) return { code: 204, msg: '暂无订阅', data: {} }
    return ok({ list: shown.map((s) => subscriptionRecord(s, base)) })
  },
})
