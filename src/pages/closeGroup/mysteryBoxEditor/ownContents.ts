// The sheet's own contents: typed lines, lines taken over from the history, and the history dialog.
import { computed, reactive, ref } from 'vue'
import { entitiesToUtf16 } from '@/utils/codec'
import { createListPage, listRows } from '@/utils/listPage'
import { writeLog } from '@/utils/log'
import { $reqPost } from '@/utils/request/fetch'
import { failureText } from '@/utils/request/failure'
import { toast } from '@/utils/toast'
import { readStoredUser } from '@/utils/user'
import type { PunishHistoryRecord, PunishHistoryReply } from '../mysteryBoxRecord'
import type { BoxEditorKind } from './boxKinds'
import { isHistoryLine, NO_LINE_TOAST, type EditLine, type HistoryLine, type OwnLine } from './boxRequest'

/**
 * Shared by the list page and the dialog state, so both work with the same page size.
 */
const HISTORY_PAGE_SIZE = 10

/**
 * Each call creates separate state for one sheet. Typed lines live in `cumotoOptions`, ticked
 * history lines in the dialog's selection, and `confirmHistory` brings the latter into
 * `editOptions`, the list the sheet edits.
 */
export function useOwnContents(kind: BoxEditorKind) {
  const cumotoOptions = ref<OwnLine[]>([{ markId: 1, content: '' }])
  /** Until the first "确认" its own list; from then on the dialog's selection itself. */
  const pushHistoryList = ref<HistoryLine[]>([])
  // History lines come first, the same order in which `assembleContents` sends them.
  const editOptions = computed<EditLine[]>(() => [...pushHistoryList.value, ...cumotoOptions.value])

  // Kept outside `fetch` so that later pages return the count read with page 1.
  let count: number | undefined
  const history = createListPage<PunishHistoryRecord>({
    pageSize: HISTORY_PAGE_SIZE,
    key: (row) => row.id,
    fetch: async (page, pageSize) => {
      const res = await $reqPost<PunishHistoryReply>('historyPunishList', {
        uid: readStoredUser().id,
        type: kind.type,
        page,
        page_size: pageSize,
      })
      // Only the first page's count is read.
      if (page === 1) {
        // A missing count becomes NaN here; the list page then gets undefined while the dialog
        // shows 0.
        const total = Number(res.data?.count)
        count = Number.isFinite(total) ? total : undefined
        // The dialog object is declared further down, but this runs after an `await`, when the
        // setup has finished and the constant exists.
        chooseHistoryDialog.count = count ?? 0
      }
      return { rows: listRows(res.data), count }
    },
  })

  const chooseHistoryDialog = reactive({
    isShow: false,
    historyChoosedArr: computed(() => history.list),
    page: computed(() => history.page),
    pageSize: HISTORY_PAGE_SIZE,
    count: 0,
    more: computed(() => history.more),
    loading: computed(() => history.loading),
    choosedHistoryindexs: [] as HistoryLine[],
  })
  let linked = false

  function addOption() {
    // Only an exactly empty line blocks adding; a line of spaces passes here and is dropped later
    // by `assembleContents`.
    if (cumotoOptions.value.some((line) => line.content === '')) return toast(NO_LINE_TOAST)
    const last = cumotoOptions.value[cumotoOptions.value.length - 1]
    // Taking the last line's number plus one keeps `markId` unique, since lines are appended in
    // rising order: after removing 2 from 1, 2, 3 the next is 4.
    cumotoOptions.value.push({ markId: last ? last.markId + 1 : 1, content: '' })
  }

  function removeOption(line: EditLine) {
    if (isHistoryLine(line)) {
      const list = pushHistoryList.value
      const at = list.findIndex((h) => h.id === line.id)
      // Spliced in place, because after the first confirmation this array is also the dialog's
      // selection; a replaced array would leave the row ticked there.
      if (at >= 0) list.splice(at, 1)
      return
    }
    cumotoOptions.value = cumotoOptions.value.filter((own) => own.markId !== line.markId)
  }

  function getHistoryList() {
    history.retry().catch((err: unknown) => {
      writeLog('log', 'at pages/closeGroup/mysteryBoxEditor/ownContents:75', err)
      toast(failureText(err, kind.ownContents.failToast))
    })
  }

  function openHistory() {
    chooseHistoryDialog.isShow = true
    // Fetched once per visit; asked again only when nothing came in (a failed first load).
    if (history.list.length === 0) getHistoryList()
  }

  function closeHistory() {
    chooseHistoryDialog.isShow = false
  }

  const isChosen = (row: PunishHistoryRecord) =>
    chooseHistoryDialog.choosedHistoryindexs.some((line) => line.id === row.id)

  function toggleHistory(row: PunishHistoryRecord) {
    const chosen = chooseHistoryDialog.choosedHistoryindexs
    const at = chosen.findIndex((line) => line.id === row.id)
    // Matched by `id`, since a chosen line is a new object with decoded text, not the row itself.
    // Decoding is undone when `assembleContents` encodes the line again.
    if (at >= 0) chosen.splice(at, 1)
    else chosen.push({ id: row.id, content: entitiesToUtf16(row.content) })
  }

  function confirmHistory() {
    if (!linked) {
      // One list from now on: toggles in the dialog and removals in the edit list meet.
      linked = true
      // Both names now refer to one array, so from here on a toggle in the dialog shows in the
      // edit list at once, without another confirmation.
      pushHistoryList.value = chooseHistoryDialog.choosedHistoryindexs
    }
    chooseHistoryDialog.isShow = false
  }

  return {
    cumotoOptions,
    pushHistoryList,
    editOptions,
    chooseHistoryDialog,
    addOption,
    removeOption,
    openHistory,
    closeHistory,
    getHistoryList,
    isChosen,
    toggleHistory,
    confirmHistory,
  }
}

export type OwnContents = ReturnType<typeof useOwnContents>
