// The group home's members dialog: members twenty a page with a search and a follow control, and
// the group's system messages on a second tab.
import { computed, reactive, ref } from 'vue'
import { focusOnUser } from '@/components/Velko-focuson-user-list/followState'
import { utf16toEntities } from '@/utils/codec'
import { exclusive } from '@/utils/exclusive'
import { createListPage, listRows, type ListPage, type PageResult } from '@/utils/listPage'
import { writeLog } from '@/utils/log'
import { $reqPost2 } from '@/utils/request/fetch'
import { failureText } from '@/utils/request/failure'
import { toast } from '@/utils/toast'
import type { GroupDynamicListData, GroupDynamicRecord, GroupMemberRecord } from '../groupRecord'
import { createSheet } from './useGroupManage'
import type { GroupContext, GroupDynamics } from './useGroupDynamics'

const PAGE_SIZE = 20

/**
 * The order matters: the position is the tab index, and the code below compares it with 0 for
 * members and 1 for system messages.
 */
export const memberDialogNavs = ['密群成员', '系统消息'] as const

export function useGroupMembers(ctx: GroupContext, home: GroupDynamics) {
  const memberDialog = createSheet()
  const choosememberDialogNavIndex = ref(0)

  // The search text sits on the list page itself and is read at the moment of a fetch. The
  // written-out type lets fetch refer to memberPage inside its own initializer.
  const memberPage: ListPage<GroupMemberRecord> & { search_nickname: string } = Object.assign(
    createListPage<GroupMemberRecord>({
      pageSize: PAGE_SIZE,
      key: (m) => m.member_uid,
      async fetch(page, pageSize): Promise<PageResult<GroupMemberRecord>> {
        const res = await $reqPost2<{ list?: GroupMemberRecord[] }>('groupMember', {
          cryptogroup_id: ctx.groupId,
          uid: ctx.uid,
          page,
          page_size: pageSize,
          search_nickname: utf16toEntities(memberPage.search_nickname),
        })
        return { rows: listRows(res.data) }
      },
    }),
    { search_nickname: '' },
  )

  // The whole reply travels beside the rows, because onReply needs fields that are not part of the
  // list.
  const system_tip_messages = createListPage<
    GroupDynamicRecord,
    PageResult<GroupDynamicRecord> & { data: GroupDynamicListData }
  >({
    pageSize: PAGE_SIZE,
    key: (d) => d.id,
    async fetch(page, pageSize) {
      const res = await $reqPost2<GroupDynamicListData>('groupDynamicList', {
        uid: ctx.uid,
        cryptogroup_id: ctx.groupId,
        page,
        page_size: pageSize,
        type: 1,
      })
      const data = res.data ?? {}
      return { rows: listRows(data), data }
    },
    // The circles and vouchers go into the state of home, shared with the rest of the group page;
    // a reply without a voucher array empties the vouchers.
    onReply({ data }) {
      home.takeCircles(data.close_loop_list)
      home.voucherInfo.value = Array.isArray(data.coupon_info) ? data.coupon_info : []
    },
  })

  /** The pull-to-refresh mark, one for both tabs. */
  const isRefreshing = computed(() => memberPage.refreshing || system_tip_messages.refreshing)
  // A missing or unreadable count becomes NaN and then 0, so the comparison in the tab switch
  // holds.
  const sysUnread = computed(() => Number(home.groupInfo.value?.sys_unread_count) || 0)

  // Used for the first load, the next page and the load after a reset alike. Failures end here in
  // a log entry and a toast, so callers can start it without awaiting.
  async function getMemberList() {
    try {
      await memberPage.retry()
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupMembers:66', err)
      toast('成员好像因为网络不好都失踪了~')
    }
  }

  async function getSystemMessages() {
    try {
      await system_tip_messages.retry()
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupMembers:75', err)
      toast(failureText(err, '请求失败'))
    }
  }

  function resetMembers() {
    memberPage.reset()
    memberPage.search_nickname = ''
  }

  function memberShow() {
    memberDialog.open()
    void getMemberList()
  }

  /** Closing forgets the search and the members (a load still out is dropped); the system tab stays. */
  function memberHide() {
    memberDialog.close()
    resetMembers()
  }

  // Refreshing the members also forgets the search, so the full list comes back; the system tab
  // has no search to clear.
  function memberRefresh() {
    const list = choosememberDialogNavIndex.value === 0 ? memberPage : system_tip_messages
    if (list === memberPage) resetMembers()
    else list.reset()
    list.refreshing = true
    void (list === memberPage ? getMemberList() : getSystemMessages())
  }

  function choosememberDialogSingleNav(index: number) {
    // Tapping the current tab does nothing, which avoids a needless reload.
    if (index === choosememberDialogNavIndex.value) return
    choosememberDialogNavIndex.value = index
    const info = home.groupInfo.value
    if (index === 1 && info && sysUnread.value > 0) {
      // Cleared on the page before the server is told, so the mark goes at once; if that request
      // fails, it is only logged.
      info.sys_unread_count = 0
      $reqPost2('updateWithdrawGroupDate', { uid: ctx.uid, cryptogroup_id: ctx.groupId }).catch(
        (err: unknown) => writeLog('log', 'at pages/closeGroup/groupDetail/useGroupMembers:110', err),
      )
    }
    // Runs on every real switch, so returning to the members also clears their search.
    memberRefresh()
  }

  // Stores the text without loading; searchMember starts the search.
  function setSearch(text: string) {
    memberPage.search_nickname = text
  }

  function searchMember() {
    // Not resetMembers, which would wipe the text about to be searched for.
    memberPage.reset()
    void getMemberList()
  }

  function memberScrollToBottom() {
    void (choosememberDialogNavIndex.value === 0 ? getMemberList() : getSystemMessages())
  }

  function openMember(m: GroupMemberRecord) {
    // The viewer's own row opens no profile.
    if (Number(m.member_uid) === ctx.uid) return toast('咦~怎么有两个自己')
    void home.openPage(`/pages/velko/otherVelkoSpace/otherVelkoSpace?uid=${m.member_uid}`)
  }

  const focusUser = exclusive(async (m: GroupMemberRecord) => {
    const next = await focusOnUser({ userId: m.member_uid, state: Number(m.is_attention) })
    // An undefined result leaves the row as it was; otherwise the new state is written into the
    // record the list shows.
    if (next !== undefined) m.is_attention = next
  })

  // Wrapping in reactive unwraps the refs, so users read sysUnread or isRefreshing without .value,
  // unlike the result of useGroupManage.
  return reactive({
    memberDialog,
    memberDialogNavs,
    choosememberDialogNavIndex,
    memberPage,
    system_tip_messages,
    isRefreshing,
    sysUnread,
    memberShow,
    memberHide,
    memberRefresh,
    choosememberDialogSingleNav,
    setSearch,
    searchMember,
    memberScrollToBottom,
    getMemberList,
    getSystemMessages,
    openMember,
    focusUser,
  })
}

export type GroupMembers = ReturnType<typeof useGroupMembers>
