// The one comment engine every thread host drives: paging, replies, sending and deleting in place.
import { ref, type Ref } from 'vue'
import { feedback } from '@/platform'
import { $reqPost, $reqPost2, type RequestBody } from '@/utils/request/fetch'
import { serverMessage } from '@/utils/request/failure'
import { createListPage, listRows } from './listPage'
import { utf16toEntities } from './codec'
import { readStoredUser } from './user'
import { writeLog } from './log'
import { isFirstLevel, type CommentDraft, type CommentRecord, type RelevancyType } from './commentRecord'
import { toast } from './toast'
import { useExclusive } from './exclusive'

export const REPLY_PAGE_SIZE = 10

export interface CommentEngineOptions {
  relevancyType: RelevancyType
  /** The subject's id, read when a request goes out (hosts learn it on load). */
  relevancyId: () => number | string
  /** First-level page size: 5 for dynamics, 10 for cards and the board. */
  pageSize: number
  /** Replies to bring with each first-level comment (3 for dynamics and cards). */
  replyNum?: number
  /** Cards: the comment the card was opened for. */
  commentId?: () => number | string
  /** The board also sends the page number. */
  sendPage?: boolean
  /** The toast of a failed page ("获取失败", "评论获取失败"). */
  failText: string
  /** The toast of a failed deletion; "删除失败" by default. */
  deleteFailText?: string
  /** After a code 99, whose message the request layer has shown, show no toast of the host's own. */
  quietAfterServerMessage?: boolean
  /** The subject's count as the host keeps it (a card's `comment_count`); the engine moves it. */
  count?: Ref<number>
  /** Hears each new first-level comment the viewer wrote (the album row raises its count). */
  onFirstLevelAdded?: () => void
}

/** Where a new comment came from: "back" is the card's back side, which reloads the thread. */
export type CommentOrigin = 'back' | undefined

interface ListReply {
  list?: CommentRecord[]
}

function asFirstLevel(record: CommentRecord): CommentRecord {
  return { ...record, son: Array.isArray(record.son) ? record.son : [], son_num: Number(record.son_num ?? 0) }
}

function appendNew(held: CommentRecord[], rows: CommentRecord[]): CommentRecord[] {
  const seen = new Set(held.map((r) => r.id))
  return [...held, ...rows.filter((r) => !seen.has(r.id))]
}

/** One comment by id, under the loading mask (the leave-message detail reads its message with it). */
export async function fetchOneComment(commentId: number | string): Promise<CommentRecord> {
  const res = await $reqPost<{ info: CommentRecord }>('oneCommentInfo', { comment_id: commentId })
  const info = res.data?.info
  if (!info || typeof info !== 'object') throw res
  return info
}

/** Posts one comment on a subject; answers the stored comment. `masked` shows the loading mask. */
export async function postComment(
  subject: { relevancy_type: RelevancyType; relevancy_id: number | string },
  draft: CommentDraft,
  masked = false,
): Promise<CommentRecord> {
  const body: RequestBody = {
    comment_uid: readStoredUser().id,
    ...subject,
    content: utf16toEntities(draft.input ?? ''),
    parent_comment_id: draft.parent_comment_id,
    parent_comment_uid: draft.parent_comment_uid,
    reply_comment_id: draft.reply_comment_id,
    reply_comment_uid: draft.reply_comment_uid,
  }
  if (subject.relevancy_type === 1) body.content_image = draft.image?.uploadFinishImg ?? ''
  const res = await (masked ? $reqPost : $reqPost2)<{ info: CommentRecord }>('addComment', body)
  const info = res.data?.info
  if (!info || typeof info !== 'object') throw res
  return info
}

export function useCommentEngine(options: CommentEngineOptions) {
  /** The subject's comment count, as the host shows it; the engine moves it on send and delete. */
  const count = options.count ?? ref(0)
  const failToast = (err: unknown, text: string) => {
    if (options.quietAfterServerMessage && serverMessage(err) !== undefined) return
    toast(text)
  }

  const subject = () => ({ relevancy_id: options.relevancyId(), relevancy_type: options.relevancyType })

  const thread = createListPage<CommentRecord>({
    pageSize: options.pageSize,
    key: (r) => r.id,
    fetch: async (page, pageSize) => {
      const held = thread.list
      const body: RequestBody = {
        ...subject(),
        page_comment_id: page === 1 || held.length === 0 ? 0 : held[held.length - 1].id,
        page_size: pageSize,
      }
      if (options.replyNum) body.comment_two_num = options.replyNum
      if (options.relevancyType === 3) body.comment_id = options.commentId?.() ?? 0
      if (options.sendPage) body.page = page
      const res = await $reqPost2<ListReply>('getCommentList', body)
      return { rows: listRows(res.data).map(asFirstLevel) }
    },
  })

  async function run(step: () => Promise<void>) {
    try {
      await step()
    } catch (err) {
      writeLog('log', 'at utils/commentEngine:116', err)
      failToast(err, options.failText)
    }
  }

  /** The first page, from cursor 0. */
  function open() {
    return run(() => thread.reload({ clear: true }))
  }

  /** The next page after the last held comment; after a failure, tries again. */
  function loadMore() {
    return run(() => thread.retry())
  }

  /** "查看更多": the next replies of the comment at `index`; a failure only lets the user try again. */
  async function getMoreTwoCommentList(index: number) {
    const comment = thread.list[index]
    if (!comment || comment.loading) return
    comment.loading = true
    comment.page_size ??= REPLY_PAGE_SIZE
    const son = comment.son ?? []
    try {
      const res = await $reqPost2<ListReply>('getTwoCommentList', {
        ...subject(),
        one_comment_id: comment.id,
        start_two_comment_id: son.length ? son[son.length - 1].id : 0,
        page_size: comment.page_size,
      })
      comment.son = appendNew(comment.son ?? [], listRows(res.data))
    } catch (err) {
      writeLog('log', 'at utils/commentEngine:147', err)
    } finally {
      comment.loading = false
    }
  }

  function parentOf(record: Pick<CommentRecord, 'parent_comment_id'>) {
    return thread.list.find((c) => c.id === Number(record.parent_comment_id))
  }

  /**
   * A comment the viewer wrote: from the back side the count rises and the thread starts again
   * from page 1; otherwise it goes on top of the thread or of its parent's replies.
   */
  function insert(info: CommentRecord, from?: CommentOrigin) {
    if (from === 'back') {
      count.value++
      thread.reset()
      options.onFirstLevelAdded?.()
      return
    }
    if (isFirstLevel(info)) {
      thread.list.unshift(asFirstLevel(info))
      count.value++
      options.onFirstLevelAdded?.()
      return
    }
    const parent = parentOf(info)
    if (parent) {
      parent.son = [info, ...(parent.son ?? [])]
      parent.son_num = Number(parent.son_num ?? 0) + 1
    }
  }

  /** Sends the bar's draft; the new comment goes on top of the thread or of its parent's replies. */
  async function send(draft: CommentDraft): Promise<boolean> {
    let info: CommentRecord
    try {
      info = await postComment(subject(), draft)
    } catch (err) {
      writeLog('log', 'at utils/commentEngine:187', err)
      toast('评论失败')
      return false
    }
    toast('评论成功')
    insert(info)
    return true
  }

  /**
   * The long-press sheet's "删除": the comment leaves the thread once the server agrees. One deletion
   * at a time: a repeat while one is in flight sends nothing.
   */
  const remove = useExclusive(async (record: CommentRecord): Promise<boolean> => {
    feedback.showLoading({ title: '删除中', mask: true })
    try {
      await $reqPost2('deleteDiscuss', { uid: readStoredUser().id, ...subject(), comment_id: record.id })
    } catch (err) {
      writeLog('log', 'at utils/commentEngine:205', err)
      feedback.hideLoading()
      failToast(err, options.deleteFailText ?? '删除失败')
      return false
    }
    feedback.hideLoading()
    toast('删除成功')
    const at = thread.list.findIndex((c) => c.id === record.id)
    if (at >= 0 && (isFirstLevel(record) || record.comment_level === undefined)) {
      thread.list.splice(at, 1)
      count.value = Math.max(0, count.value - 1)
    } else {
      const parent = parentOf(record)
      if (parent?.son?.some((r) => r.id === record.id)) {
        parent.son = parent.son.filter((r) => r.id !== record.id)
        parent.son_num = Math.max(0, Number(parent.son_num ?? 0) - 1)
      }
    }
    return true
  })

  return { thread, count, open, loadMore, getMoreTwoCommentList, insert, send, remove }
}
