/**
 * One circle as the server sends it. Each reply carries only some of the fields (the directory
 * rows, the circle's information, the home's header), so every field is optional. Texts marked
 * "encoded" keep characters outside the basic plane as decimal references: pass them through
 * `entitiesToUtf16` before showing them.
 */
export interface CircleRecord {
  /** Sent as `close_loop_id` in requests. */
  id?: number
  /** The owner's user id. */
  loop_uid?: number
  /** Encoded. */
  loop_title?: string
  /** Encoded. */
  loop_intro?: string
  /** Cover picture address (428 by 236 when the app set it). */
  front_cover?: string
  /** Joining fee in yuan: above 0 joining is paid, 0 free. */
  loop_money?: number | string
  /** The owner's nickname, encoded. */
  nickname?: string
  /** The owner's avatar address. */
  avatar?: string
  /** How many people joined. */
  number_people?: number
  /** Member avatars: an address, or a record whose `avat` is the address. */
  staff_avatar?: CircleStaffAvatar[]
  /** For the asking user: new dynamics not yet seen. */
  dynamic_count?: number
  /** For the asking user: unread comments. */
  comment_count?: number
  /** For the asking user: unread system messages. */
  system_msg_count?: number
  /** For the asking user: unread private letters. */
  private_letter_count?: number
  /** Totals shown as "主题", "成员", "订阅" and "悬赏". */
  close_loop_dynamic_count?: number
  close_loop_staff_count?: number
  close_loop_sub_count?: number
  close_loop_reward_count?: number
  /** Date-time texts. */
  create_time?: string
  last_time?: string
  /** A dynamic that non-members see as a preview; empty, or without `id`, when there is none. */
  dynamic?: CircleDynamicPreview
}

export type CircleStaffAvatar = string | { avat?: string }

/** The preview dynamic as far as the circle record goes; the dynamic pages read it whole. */
export interface CircleDynamicPreview {
  id?: number
  [field: string]: unknown
}

/** A group bound to a circle, as the circle home's reply lists it (`cryptogroup_list`). */
export interface BoundGroupRecord {
  /** Sent as `cryptogroup_id`. */
  id: number
  group_avatar?: string
  /** Encoded. */
  group_name?: string
}

/** A row of a circle's clock-in ranking (`circleClockInList`), best first: its place is its position. */
export interface ClockInItem {
  avatar?: string
  /** Entity-encoded. */
  nickname?: string
  /** Days clocked in. */
  count?: number
}
