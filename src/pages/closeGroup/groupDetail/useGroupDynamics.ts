// The group home's header record and its three views: the dynamics (five a page), the bound
// circles and the discussion messages that mention the viewer.
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import type { CircleRecord } from '@/pages/closeCircle/circleRecord'
import { $nav } from '@/router/nav'
import { exclusive } from '@/utils/exclusive'
import { createListPage, listRows, type PageResult } from '@/utils/listPage'
import { writeLog } from '@/utils/log'
import { $reqPost, $reqPost2 } from '@/utils/request/fetch'
import { failureText } from '@/utils/request/failure'
import { toast } from '@/utils/toast'
import type {
  AboutMeItem,
  DynamicCategory,
  GroupDynamicListData,
  GroupDynamicNoticeData,
  GroupDynamicRecord,
  GroupInfoData,
  GroupRecord,
  GroupVoucherNote,
} from '../groupRecord'
import { ALL_ENTRY, dynamicFilters } from './groupHome'

const PAGE_SIZE = 5
/** After a failed mentions check, the next one waits this long. */
const NOTICE_GUARD_MS = 10000

/**
 * Carries the whole reply next to its rows, because circles, categories and voucher notes arrive
 * with the same answer and onReply needs them.
 */
type DynamicPage = PageResult<GroupDynamicRecord> & { data: GroupDynamicListData }

/** What the page knows of the viewer and the group when it loads. */
export interface GroupContext {
  /** As the query gave it, sent unchanged. */
  groupId: string
  /**
   * A number, since the ownership checks below convert the other id and compare with ===.
   */
  uid: number
}

/**
 * Holds the state of the three views and the requests that fill them. It must run during the
 * component's setup, because it registers an unmount hook. A view change resets the dynamics and
 * the mentions together, so rows of one view do not stay behind in another.
 */
export function useGroupDynamics(ctx: GroupContext) {
  // Null until a groupInfo reply brings a record; a later failure leaves the last good one in
  // place.
  const groupInfo = ref<GroupRecord | null>(null)

  // Goes from false to true once and is never set back, so the filter entries shrink at most once.
  const circlesGone = ref(false)
  const categories = ref<DynamicCategory[]>([])
  const filterEntries = computed(() => dynamicFilters(!circlesGone.value, categories.value))
  // A position in filterEntries, not the entry itself, so it must be moved when an entry before it
  // disappears. In the mentions view it is -1, which leaves chosenFilter undefined.
  const chooseDynamicTypeIndex = ref(ALL_ENTRY)
  const chosenFilter = computed(() => filterEntries.value[chooseDynamicTypeIndex.value])
  const voucherInfo = ref<GroupVoucherNote[]>([])
  const allTypesShow = ref(false)

  const aboutMeMessageObj = reactive({
    isShow: false,
    obj: {} as NonNullable<GroupDynamicNoticeData['about_me']>,
    list: [] as AboutMeItem[],
    loading: false,
  })
  // Grows with each change of view; a mentions reply that started under an older number is
  // dropped.
  let mentionsTurn = 0

  function takeCircles(rows: CircleRecord[] | undefined) {
    groupDynamicPage.circleList = Array.isArray(rows) ? rows : []
  }

  const listPage = createListPage<GroupDynamicRecord, DynamicPage>({
    pageSize: PAGE_SIZE,
    key: (d) => d.id,
    async fetch(page, pageSize) {
      const classify = chosenFilter.value?.classify_id
      // The filter is read when the request is made. The explicit undefined test matters: "全部" has
      // classify_id 0, which must be sent and which a plain truthiness test would lose.
      const res = await $reqPost2<GroupDynamicListData>('groupDynamicList', {
        uid: ctx.uid,
        cryptogroup_id: ctx.groupId,
        page,
        page_size: pageSize,
        ...(classify === undefined ? {} : { classify_id: classify }),
      })
      const data = res.data ?? {}
      return { rows: listRows(data), data }
    },
    // The circles are stored first, because the next line decides by their number whether "关联密圈"
    // goes. An absent list counts as empty.
    onReply({ data }) {
      takeCircles(data.close_loop_list)
      if (!groupDynamicPage.circleList.length && !circlesGone.value) dropCirclesEntry()
      categories.value = Array.isArray(data.classify_list) ? data.classify_list : []
      voucherInfo.value = Array.isArray(data.coupon_info) ? data.coupon_info : []
      getNoticeList()
    },
  })
  const groupDynamicPage = Object.assign(listPage, { circleList: [] as CircleRecord[] })

  /** "关联密圈" goes for good; the chosen entry stays the same one. */
  function dropCirclesEntry() {
    // The position has to be found before circlesGone changes, since the computed list then no
    // longer has the entry. With circles at 3, a chosen category at 5 moves to 4. The caller's
    // circlesGone check is needed too: a missing entry gives -1, which is also the index of the
    // mentions view.
    const circlesAt = filterEntries.value.findIndex((f) => f.kind === 'circles')
    circlesGone.value = true
    const i = chooseDynamicTypeIndex.value
    if (i === circlesAt) chooseDynamicTypeIndex.value = ALL_ENTRY
    else if (circlesAt >= 0 && i > circlesAt) chooseDynamicTypeIndex.value = i - 1
  }

  // Serves as first load, reload and next page; the list's own state decides which. Failures end
  // here in a toast, so callers need not wait for it.
  async function getGroupDynamicList() {
    try {
      await groupDynamicPage.retry()
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupDynamics:98', err)
      toast('我的动态呢~被2g网偷走了?')
    }
  }

  // The mentions check: one at a time, and after a failure not again for a while.
  let noticeTimer: ReturnType<typeof setTimeout> | undefined
  function getNoticeList() {
    if (noticeTimer !== undefined) return
    // The timer doubles as the lock. Success removes it at once, while a failure lets it run out:
    // an error after 2 seconds blocks the next check for another 8.
    noticeTimer = setTimeout(() => (noticeTimer = undefined), NOTICE_GUARD_MS)
    $reqPost2<GroupDynamicNoticeData>('getGroupDynamicNoticeList', {
      cryptogroup_id: ctx.groupId,
      uid: ctx.uid,
    })
      .then((res) => {
        aboutMeMessageObj.obj = res.data?.about_me ?? {}
        clearTimeout(noticeTimer)
        noticeTimer = undefined
      })
      .catch((err: unknown) => {
        writeLog('log', 'at pages/closeGroup/groupDetail/useGroupDynamics:115', err)
        toast(failureText(err, '请求失败'))
      })
  }
  onBeforeUnmount(() => clearTimeout(noticeTimer))

  // Raising the number makes a running request stale, and a stale request leaves `loading` alone,
  // so the flag must be cleared here.
  function resetMentions() {
    mentionsTurn++
    aboutMeMessageObj.list = []
    aboutMeMessageObj.loading = false
  }

  /** Page 1 again under the chosen entry (the bound circles stay). */
  function reloadDynamics() {
    groupDynamicPage.reset()
    void getGroupDynamicList()
  }

  function chooseSingleDynamicType(index: number) {
    allTypesShow.value = false
    aboutMeMessageObj.isShow = false
    // The index must be set before the list is requested, because fetch reads the chosen entry.
    // "关联密圈" sends no request: its circles came with an earlier reply.
    chooseDynamicTypeIndex.value = index
    groupDynamicPage.reset()
    resetMentions()
    if (chosenFilter.value?.kind !== 'circles') void getGroupDynamicList()
  }

  async function chooseAboutMeType() {
    aboutMeMessageObj.isShow = true
    chooseDynamicTypeIndex.value = -1
    groupDynamicPage.reset()
    resetMentions()
    // Taken after resetMentions has raised the number, so it matches until the next change of
    // view.
    const turn = mentionsTurn
    aboutMeMessageObj.loading = true
    try {
      const res = await $reqPost2<{ list?: AboutMeItem[] }>('groupAboutMeMessageList', {
        cryptogroup_id: ctx.groupId,
        uid: ctx.uid,
      })
      if (turn !== mentionsTurn) return
      aboutMeMessageObj.list = listRows(res.data)
    } catch (err) {
      if (turn !== mentionsTurn) return
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupDynamics:157', err)
      toast(failureText(err, '请求失败了~'))
    } finally {
      // This also runs after the early returns above; without the check an old request would
      // switch off the loading sign of a newer one.
      if (turn === mentionsTurn) aboutMeMessageObj.loading = false
    }
  }

  /** The page's bottom: the next page of dynamics, nothing in the mentions view. */
  function reachBottom() {
    if (!aboutMeMessageObj.isShow) void getGroupDynamicList()
  }

  async function getGroupInfo() {
    try {
      const res = await $reqPost2<GroupInfoData>('groupInfo', { uid: ctx.uid, cryptogroup_id: ctx.groupId })
      const info = res.data?.info
      // A reply without a record is thrown so that it takes the same path as a failed request.
      if (!info || typeof info !== 'object') throw res
      groupInfo.value = info
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupDynamics:176', err)
      toast('密群信息不知道飞哪去了~')
    }
  }

  // One page opening at a time, from any control of the lists.
  const openPage = exclusive((url: string) => $nav({ url }))

  function discussionUrl(
    d: Pick<GroupDynamicRecord, 'id' | 'dynamic_type'> | undefined,
    topNavIndex: number,
  ) {
    return (
      `/pages/closeGroup/groupMessageDetail/groupMessageDetail?dynamicId=${d?.id}&uid=${ctx.uid}` +
      `&groupId=${ctx.groupId}&dynamic_type=${d?.dynamic_type}&topNavIndex=${topNavIndex}`
    )
  }

  /** A card (0, the dynamic) or its "加入讨论" (1, the discussion tab). */
  function openDynamic(d: GroupDynamicRecord, topNavIndex: 0 | 1) {
    // Clears the count in the local record at once, without waiting for a reload.
    d.unread_count = 0
    void openPage(discussionUrl(d, topNavIndex))
  }

  function openMention(item: AboutMeItem) {
    void openPage(discussionUrl(item.dynamic, 1))
  }

  function openAuthor(d: GroupDynamicRecord) {
    if (Number(d.dynamic_uid) === ctx.uid) return toast('咦~怎么有两个自己')
    void openPage(`/pages/velko/otherVelkoSpace/otherVelkoSpace?uid=${d.dynamic_uid}`)
  }

  const openCircle = exclusive(async (c: CircleRecord) => {
    const home = `/pages/closeCircle/recomDetail/recomDetail?close_loop_id=${c.id}`
    // The circle's owner goes straight in without a membership request. Others are asked about
    // first: is_verify 1 opens the circle, another value leads to the joining page with the owner
    // as inviter, and a failed request opens nothing.
    if (Number.parseInt(String(c.loop_uid), 10) === ctx.uid) return $nav({ url: home })
    let member = false
    try {
      const res = await $reqPost<{ is_verify?: number }>('isCircleVerify', {
        close_loop_id: c.id,
        uid: ctx.uid,
      })
      member = Number(res.data?.is_verify) === 1
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupDynamics:216', err)
      return
    }
    return $nav({
      url: member
        ? home
        : `/pages/closeCircle/intoCircle/intoCircle?close_loop_id=${c.id}&invite_uid=${c.loop_uid}&fromGroup=1`,
    })
  })

  return {
    groupInfo,
    groupDynamicPage,
    filterEntries,
    chooseDynamicTypeIndex,
    chosenFilter,
    aboutMeMessageObj,
    voucherInfo,
    allTypesShow,
    takeCircles,
    getGroupInfo,
    getGroupDynamicList,
    getNoticeList,
    reloadDynamics,
    chooseSingleDynamicType,
    chooseAboutMeType,
    reachBottom,
    openPage,
    discussionUrl,
    openDynamic,
    openMention,
    openAuthor,
    openCircle,
  }
}

export type GroupDynamics = ReturnType<typeof useGroupDynamics>
