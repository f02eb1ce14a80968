// What the card screens share around a card's comments: its engine, and the writing and long-press state.
import { computed, ref } from 'vue'
import { useCommentEngine, type CommentEngineOptions } from '@/utils/commentEngine'
import type { CommentRecord } from '@/utils/commentRecord'
import type { VelkoRecord } from './velkoRecord'

/** One engine per fetched card, bound to its `comment_count`; it becomes the card's `commentPage`. */
export function cardCommentEngine(record: VelkoRecord, extra: Partial<CommentEngineOptions> = {}) {
  const engine = useCommentEngine({
    relevancyType: 3,
    relevancyId: () => record.id,
    pageSize: 10,
    replyNum: 3,
    failText: '评论获取失败',
    deleteFailText: '删除失败',
    count: computed({
      get: () => record.comment_count ?? 0,
      set: (n: number) => (record.comment_count = n),
    }),
    ...extra,
  })
  record.commentPage = engine.thread
  return engine
}

/** The input bar's and the long-press sheet's records: each request toggles its mark. */
export function useCardWriting() {
  const writing = ref(false)
  const focusObj = ref<{ replyUser: Partial<CommentRecord>; focus: boolean }>({ replyUser: {}, focus: false })
  const longPressObj = ref<{ info: Partial<CommentRecord>; changeMark: boolean }>({
    info: {},
    changeMark: false,
  })

  /** Opens the bar for a new comment, or to answer `replyUser`. */
  function openInput(replyUser: Partial<CommentRecord> = {}) {
    writing.value = true
    focusObj.value = { replyUser, focus: !focusObj.value.focus }
  }

  function longPress(record: CommentRecord) {
    longPressObj.value = { info: record, changeMark: !longPressObj.value.changeMark }
  }

  return { writing, focusObj, longPressObj, openInput, longPress }
}
