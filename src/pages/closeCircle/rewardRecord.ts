import { yuanToFen } from '@/utils/money'

/** The owner's answer to a reward (in the reward's detail). */
export interface RewardReplyRecord {
  /** Encoded; may be empty. */
  reply_content?: string
  /** 2 and 3 a picture, 4 voice, 5 video, anything else text only. */
  reply_type?: number
  reply_image?: string
  reply_video?: string
  reply_audio?: string
  /** Seconds, one decimal. */
  reply_audio_duration?: number
  create_time?: string
}

/**
 * A reward (a funded question to the circle owner): a row of `getRewardList` or the `info` of its
 * detail. Texts users wrote are entity-encoded.
 */
export interface RewardRecord {
  id?: number
  /** The asker, who watches the answer free. */
  reward_uid?: number
  close_loop_id?: number
  close_loop_uid?: number
  /** 1 text only; 2 and 4 with a picture; 3 and 5 with a video. */
  reward_type?: number
  /** Encoded. */
  reward_content?: string
  reward_image?: string
  reward_video?: string
  reply_avatar?: string
  /** Encoded. */
  reply_nickname?: string
  /** Yuan, a decimal text or a number: everything staked so far. */
  sum_money?: string | number
  /** How many added money. */
  fill_count?: number
  user_avatar?: string[]
  /** How many paid to watch. */
  circusee_count?: number
  circusee_avatar?: string[]
  /** List rows: 1 answered. */
  is_reward_reply?: number
  /** The detail: 1 answered. */
  is_status?: number
  /** 1: the viewer added money. */
  is_fill?: number
  /** 1: the viewer paid to watch. */
  is_circusee?: number
  /** The answer (detail only); empty while unanswered. */
  reply?: RewardReplyRecord | Record<string, never>
}

/** The staked sum in whole fen; 0 when the server sent no amount. */
export function rewardSumFen(reward: RewardRecord): number {
  return yuanToFen(reward.sum_money) ?? 0
}

/** What watching an answered reward costs: the sum shared by the asker and the adders, up to the next fen. */
export function watchPriceFen(reward: RewardRecord): number {
  const fills = Math.max(0, Math.trunc(Number(reward.fill_count) || 0))
  return Math.ceil(rewardSumFen(reward) / (fills + 1))
}

/** The card's text limit in UTF-16 units: more room for a text-only reward. */
export function rewardTextLimit(reward: RewardRecord): number {
  return reward.reward_type === 1 ? 41 : 35
}

/** The reward carries a picture (2, 4) or a video (3, 5). */
export function rewardMedia(reward: RewardRecord): 'image' | 'video' | '' {
  if (reward.reward_type === 2 || reward.reward_type === 4) return 'image'
  if (reward.reward_type === 3 || reward.reward_type === 5) return 'video'
  return ''
}
