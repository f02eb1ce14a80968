// Circle rewards (悬赏): questions members fund for the owner, open or answered.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { circlePerson, countForCircles, findCircle } from './circles'
import { absolute, findUser, yuan } from './users'

export interface StandInReward {
  id: number
  close_loop_id: number
  /** The asker. */
  reward_uid: number
  /** 1 text only; 2 and 4 a picture; 3 and 5 a video. */
  reward_type: number
  /** Entity-encoded. */
  reward_content: string
  reward_image: string
  reward_video: string
  /** Everything staked so far (the asker's amount and every addition). */
  sum_fen: number
  /** Who added money, in order. */
  fillers: number[]
  /** Who paid to watch the answer. */
  watchers: number[]
  /** The owner's answer; absent while open. */
  reply?: { reply_content: string; reply_type: number; create_time: string }
  create_time: string
}

export const rewards: StandInReward[] = [
  {
    id: 1,
    close_loop_id: 25,
    reward_uid: 2,
    reward_type: 1,
    reward_content: '想问问MI主，拍日落的时候曝光应该怎么设置？用哪个测光模式比较好呢',
    reward_image: '',
    reward_video: '',
    sum_fen: 900,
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
    reward_uid: 2,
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
    reward_uid: 3,
    reward_type: 3,
    reward_content: '视频里这种运镜要用稳定器吗？',
    reward_image: '',
    reward_video: 'static/video/sample.webm',
    sum_fen: 1000,
    fillers: [2, 251],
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
]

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

/** A reward as the server sends it (`RewardRecord`) for the asking user. */
countForCircles('close_loop_reward_count', (id) => rewards.filter((r) => r.close_loop_id === id).length)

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

registerActions({
  getRewardList: ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const uid = int(body.uid) > 0 && findUser(int(body.uid)) ? int(body.uid) : 0
    const rows = rewards.filter((r) => r.close_loop_id === circle.id).sort((a, b) => b.id - a.id)
    return ok({ list: page(rows, body).map((r) => rewardRecord(r, uid, base)) })
  },
})
