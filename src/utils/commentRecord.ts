import type { UploadItem } from './uploadItem'

/** A subject of the comment engine: 1 a circle dynamic, 2 a space's leave-message board, 3 a card. */
export type RelevancyType = 1 | 2 | 3

/** A comment or reply of the two-level comment engine, as the server sends it. */
export interface CommentRecord {
  id: number
  comment_uid: number
  comment_avatar?: string
  /** Entity-encoded. */
  comment_nickname?: string
  /** Entity-encoded; may hold emoji codes. */
  content?: string
  content_image?: string
  /** 2 or 3: the comment carries `content_image`. */
  comment_type?: number
  /** 1 a first-level comment; any other value a reply. */
  comment_level?: number
  parent_comment_id?: number
  parent_comment_uid?: number
  reply_comment_id?: number
  reply_comment_uid?: number
  /** Entity-encoded. */
  reply_comment_nickname?: string
  /** A date-time text in the server's zone. */
  create_time?: string
  /** First-level only: the replies held so far. */
  son?: CommentRecord[]
  /** First-level only: the number of all its replies. */
  son_num?: number
  relevancy_type?: number
  relevancy_id?: number
  /** Kept by the host while more replies are fetched. */
  loading?: boolean
  /** Kept by the host: the reply page size. */
  page_size?: number
}

/** Which comment a new one answers: all 0 for a new first-level comment or a chat message. */
export interface ReplyTarget {
  parent_comment_id: number
  parent_comment_uid: number
  reply_comment_id: number
  reply_comment_uid: number
}

export function isFirstLevel(record: Pick<CommentRecord, 'comment_level'>): boolean {
  return Number(record.comment_level) === 1
}

/**
 * An answer to a first-level comment names it as parent and reply; an answer to a reply names the
 * reply's parent as parent and the reply itself as reply.
 */
export function replyTarget(replyUser: Partial<CommentRecord> | null | undefined): ReplyTarget {
  if (!replyUser || replyUser.id === undefined || replyUser.id === null) {
    return { parent_comment_id: 0, parent_comment_uid: 0, reply_comment_id: 0, reply_comment_uid: 0 }
  }
  const self = { id: Number(replyUser.id), uid: Number(replyUser.comment_uid ?? 0) }
  if (isFirstLevel(replyUser)) {
    return {
      parent_comment_id: self.id,
      parent_comment_uid: self.uid,
      reply_comment_id: self.id,
      reply_comment_uid: self.uid,
    }
  }
  return {
    parent_comment_id: Number(replyUser.parent_comment_id ?? 0),
    parent_comment_uid: Number(replyUser.parent_comment_uid ?? 0),
    reply_comment_id: self.id,
    reply_comment_uid: self.uid,
  }
}

/** What the input bar hands its host on send: the typed text (not yet encoded) and its target. */
export interface CommentDraft extends ReplyTarget {
  input: string
  /** "dynamic" mode: the attached picture, uploaded. */
  image?: UploadItem
}
