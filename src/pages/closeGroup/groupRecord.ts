// Groups (密群) and their dynamics as the server sends them. Each reply carries only some of the
// fields, so all but the id are optional. Texts marked "encoded" keep characters outside the basic
// plane as decimal references: pass them through `entitiesToUtf16` before showing them.
import type { CircleRecord } from '@/pages/closeCircle/circleRecord'

/** The latest dynamic of a row of the group list; `id` 0 or absent when the group has none. */
export type GroupLatestDynamic = Pick<
  GroupDynamicRecord,
  'id' | 'dynamic_type' | 'dynamic_content' | 'create_time'
>

/**
 * A group: `info` of `groupInfo`, rows of `groupList` and `myselfCreatedGroups`, and a circle's
 * `cryptogroup_list`. Requests name it by `cryptogroup_id`.
 */
export interface GroupRecord {
  id: number
  /** Encoded. */
  group_name?: string
  group_avatar?: string
  group_background?: string
  /** Encoded; may be empty. */
  group_notice?: string
  group_owner_uid?: number
  /** 1 when the asking user is an admin; anything else is not. */
  is_admin?: number
  number_people?: number
  cryptogroup_dynamic_count?: number
  sys_unread_count?: number
  /** The owner's avatar and nickname (encoded). */
  avatar?: string
  nickname?: string
  /** Date-time text. */
  create_time?: string
  /** Unix seconds, unlike every other time; absent or 0 when nothing happened yet. */
  newest_message_time?: number
  /** Lines joined by the four characters `\r\n` (escaped, not control characters). */
  group_entry_notice?: string
  /** Member avatars. */
  paper?: string[]
  /** In the asking user's list: 2 pinned, 1 not (the opposite of a dynamic's code). */
  is_top?: number
  unread_count?: number
  dynamic?: GroupLatestDynamic
}

/** A post or a system line of a group. Requests name it by `cryptogroup_dynamic_id`. */
export interface GroupDynamicRecord {
  id?: number
  cryptogroup_id?: number
  /** 1 to 9: see the type labels. */
  dynamic_type?: number
  dynamic_uid?: number
  avatar?: string
  /** Encoded. */
  nickname?: string
  /** Encoded; may be empty. */
  dynamic_content?: string
  /** A list of addresses in list rows; a JSON text of that list (or "") elsewhere. */
  dynamic_image?: string[] | string
  dynamic_video?: string
  dynamic_audio?: string
  dynamic_audio_duration?: number
  /** Date-time text. */
  create_time?: string
  /** 1 pinned, 2 not (the opposite of a group row's code). */
  is_top?: number
  discuss_count?: number
  unread_count?: number
  /** Encoded: the two people of the system lines of types 1 and 2. */
  invite_nickname?: string
  be_invite_nickname?: string
  /** The viewer's follow state towards the author. */
  is_attention?: number
  /** The latest discussion messages, newest first (read by the discussion page). */
  discuss?: Record<string, unknown>[]
}

/** A member of a group (`groupMember`). */
export interface GroupMemberRecord {
  member_uid: number
  avatar?: string
  /** Encoded. */
  nickname?: string
  /** Encoded; may be empty. */
  signature?: string
  is_attention?: number
  /** 1 an admin, 2 not. */
  is_admin?: number
  /** 1 on the black list, 2 not. */
  is_blacklist?: number
}

/** A discussion message naming the viewer with "@" (`groupAboutMeMessageList`). */
export interface AboutMeItem {
  avatar?: string
  /** Encoded. */
  nickname?: string
  discuss?: { discuss_content?: string; create_time?: string }
  dynamic?: Pick<
    GroupDynamicRecord,
    'id' | 'dynamic_type' | 'dynamic_content' | 'dynamic_image' | 'dynamic_video'
  >
}

/** A custom category of a group's dynamics; `id` goes back as `classify_id`. */
export interface DynamicCategory {
  id: number
  /** Encoded. */
  name?: string
  /** An icon-font name; none when empty. */
  icon?: string
}

/** A voucher sent inside the group (`coupon_info`). */
export interface GroupVoucherNote {
  /** The voucher detail's `coupon_id`. */
  id: number
  create_time?: string
  /** The sender, encoded. */
  nickname?: string
  /** 7 for the custom voucher. */
  default_coupon_id?: number
  /** Encoded. */
  coupon_name?: string
}

/** `data` of `groupDynamicList`. */
export interface GroupDynamicListData {
  list?: GroupDynamicRecord[]
  close_loop_list?: CircleRecord[]
  classify_list?: DynamicCategory[]
  coupon_info?: GroupVoucherNote[]
}

/** `data` of `getGroupDynamicNoticeList`. */
export interface GroupDynamicNoticeData {
  about_me?: { about_me_count?: number }
}

/** `data` of `groupList`; `count` is the number of rows in all. */
export interface GroupListData {
  list?: GroupRecord[]
  count?: number
}

/** `data` of `groupInfo`. */
export interface GroupInfoData {
  info?: GroupRecord
}

// Request bodies (types, so that they pass as request records). User texts go encoded.

export type CreateGroupBody = {
  uid: number
  group_name: string
  group_avatar: string
  group_notice: string
}

/** All four values always go: the unchanged ones as the page holds them (still encoded). */
export type UpdateGroupInfoBody = {
  uid: number
  /** The group home sends its query's id unchanged (a text). */
  cryptogroup_id: number | string
  group_name: string
  group_avatar: string
  group_notice: string
  group_background: string
}

export type SetTopGroupBody = {
  uid: number
  cryptogroup_id: number
  /** The row's new code: 2 pins, 1 unpins. */
  is_top: 1 | 2
}

export type PublicGroupDynamicBody = {
  cryptogroup_id: number
  uid: number
  dynamic_content: string
  /** JSON text of the picture addresses, or "". */
  dynamic_image: string
  dynamic_video: string
  dynamic_audio: ''
  dynamic_audio_duration: 0
}

export type SetTopGroupDynamicBody = {
  uid: number
  cryptogroup_dynamic_id: number
  /** The dynamic's new code: 1 pins, 2 unpins. */
  is_top: 1 | 2
}

export type DeleteGroupDynamicBody = {
  uid: number
  cryptogroup_dynamic_id: number
}
