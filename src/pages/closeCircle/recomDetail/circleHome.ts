// The circle home's state and loaders in one place, so that the page and the listeners of its
// tools and events (written beside it) work on the same lists.
import { reactive } from 'vue'
import type { BoundGroupRecord, CircleRecord } from '@/pages/closeCircle/circleRecord'
import type { CircleDynamicRecord } from '@/pages/closeCircle/dynamicRecord'
import type { RewardRecord } from '@/pages/closeCircle/rewardRecord'
import type { SubscriptionRecord } from '@/pages/closeCircle/subscriptionRecord'
import { createListPage, listRows, type ListPage, type PageResult } from '@/utils/listPage'
import { writeLog } from '@/utils/log'
import { $reqPost2 } from '@/utils/request/fetch'
import { failureText } from '@/utils/request/failure'
import { toast } from '@/utils/toast'
import type { UserRecord } from '@/utils/user'

export const PAGE_SIZE = 10

interface DynamicListData {
  close_loop_info?: CircleRecord
  cryptogroup_list?: BoundGroupRecord[]
  list?: CircleDynamicRecord[]
}

interface DynamicPage extends PageResult<CircleDynamicRecord> {
  header: CircleRecord
  groups: BoundGroupRecord[]
}

/** The reply's `data` as a record; a reply without one (405, 204) carries nothing. */
function dataOf<T extends object>(data: T | null | undefined | unknown[]): T | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as T) : undefined
}

export interface CircleHomeState {
  close_loop_id: number
  /** As received; "0" when absent. */
  invite_uid: string
  fromGroup: number
  into_sub_id: number
  userInfo: UserRecord
  /** The viewer owns the circle; false until the first dynamics reply. */
  isMaster: boolean
  /** 0 "MI主", 1 "更多". */
  navAction: number
  close_loop_info: CircleRecord
  bindGroup: BoundGroupRecord[]
  subscribeList: SubscriptionRecord[]
  subscribeLoading: boolean
  /** Until the first dynamics load has settled, the list shows the loading animation. */
  firstDynamics: boolean
  tipTextObj: { isShow: boolean; title: string; body: string[] }
  publicDialog: { isShow: boolean; markShow: boolean }
}

export interface CircleHome {
  state: CircleHomeState
  dynamicPage: ListPage<CircleDynamicRecord>
  rewardPage: ListPage<RewardRecord>
  /** The viewer's uid, 0 without a stored user. */
  uid(): number
  getCircleDynamic(): Promise<void>
  getSubscribeList(): Promise<void>
  getRewardList(): Promise<void>
  /** From page 1 again, the list emptied at once: after a publish, a deletion or a group binding. */
  reloadDynamics(): Promise<void>
  reloadRewards(): Promise<void>
  /** Empties the subscription and drops a reply still on its way. */
  resetSubscription(): void
  /** Replaces the header record alone (the unread counters after a read), the lists unchanged. */
  replaceHeader(info: CircleRecord): void
  /** Run on every show before the changed-row refresh: the tools' listeners are armed here. */
  showSteps: (() => void)[]
  /** Hears the first dynamics reply (an arrival that waited for it). */
  onFirstDynamics?: () => void
}

export function createCircleHome(): CircleHome {
  const state: CircleHomeState = reactive({
    close_loop_id: 0,
    invite_uid: '0',
    fromGroup: 0,
    into_sub_id: 0,
    userInfo: {},
    isMaster: false,
    navAction: 0,
    close_loop_info: {},
    bindGroup: [],
    subscribeList: [],
    subscribeLoading: false,
    firstDynamics: true,
    tipTextObj: { isShow: false, title: '', body: [] },
    publicDialog: { isShow: false, markShow: false },
  })
  const uid = () => Number(state.userInfo.id) || 0

  const dynamicPage = createListPage<CircleDynamicRecord, DynamicPage>({
    pageSize: PAGE_SIZE,
    key: (row) => row.id,
    fetch: async (page, pageSize) => {
      const res = await $reqPost2<DynamicListData | null>('getCircleDynamicList', {
        close_loop_id: state.close_loop_id,
        uid: uid(),
        page,
        page_size: pageSize,
      })
      const data = dataOf<DynamicListData>(res.data)
      return {
        rows: listRows(data),
        header: dataOf<CircleRecord>(data?.close_loop_info) ?? {},
        groups: Array.isArray(data?.cryptogroup_list) ? data.cryptogroup_list : [],
      }
    },
    onReply: (reply) => {
      state.close_loop_info = reply.header
      state.bindGroup = reply.groups
      state.isMaster =
        reply.header.loop_uid !== undefined && Number(reply.header.loop_uid) === uid() && uid() > 0
      if (state.firstDynamics) {
        state.firstDynamics = false
        home.onFirstDynamics?.()
      }
    },
  })

  const rewardPage = createListPage<RewardRecord>({
    pageSize: PAGE_SIZE,
    key: (row) => row.id,
    fetch: async (page, pageSize) => {
      const res = await $reqPost2<{ list?: RewardRecord[] } | null>('getRewardList', {
        uid: uid(),
        close_loop_id: state.close_loop_id,
        page,
        page_size: pageSize,
      })
      return { rows: listRows(dataOf(res.data)) }
    },
  })

  async function settle(load: Promise<void>, fallback: string, at: string) {
    try {
      await load
    } catch (err) {
      writeLog('log', at, err)
      toast(failureText(err, fallback))
    }
  }

  function getCircleDynamic() {
    const load = dynamicPage.retry().finally(() => (state.firstDynamics = false))
    return settle(load, '动态获取失败', 'at pages/closeCircle/recomDetail/circleHome:148')
  }

  function getRewardList() {
    return settle(rewardPage.retry(), '悬赏获取失败', 'at pages/closeCircle/recomDetail/circleHome:152')
  }

  // The subscription follows the lists' rule: one load at a time, a reply from before a reset dropped.
  let subscribeGeneration = 0
  async function getSubscribeList() {
    if (state.subscribeLoading) return
    const gen = ++subscribeGeneration
    state.subscribeLoading = true
    try {
      const res = await $reqPost2<{ list?: SubscriptionRecord[] } | null>('getSubscribeList', {
        uid: uid(),
        close_loop_id: state.close_loop_id,
        sub_type: 1,
        page: 1,
        page_size: 1,
      })
      if (gen === subscribeGeneration) state.subscribeList = listRows(dataOf(res.data)).slice(0, 1)
    } catch (err) {
      if (gen !== subscribeGeneration) return
      writeLog('log', 'at pages/closeCircle/recomDetail/circleHome:173', err)
      toast('订阅获取失败')
    } finally {
      if (gen === subscribeGeneration) state.subscribeLoading = false
    }
  }

  function resetSubscription() {
    subscribeGeneration++
    state.subscribeList = []
    state.subscribeLoading = false
  }

  function reloadDynamics() {
    state.bindGroup = []
    dynamicPage.reset()
    return getCircleDynamic()
  }

  function reloadRewards() {
    rewardPage.reset()
    return getRewardList()
  }

  const home: CircleHome = {
    state,
    dynamicPage,
    rewardPage,
    uid,
    getCircleDynamic,
    getSubscribeList,
    getRewardList,
    reloadDynamics,
    reloadRewards,
    replaceHeader: (info) => {
      state.close_loop_info = info
    },
    showSteps: [],
    resetSubscription,
  }
  return home
}

/** The header fade for a scroll of S design units, a fade distance T and the bar height H. */
export function headerFade(S: number, T: number, H: number) {
  if (S > 0 && T - S >= H) {
    const font = T - H > 0 ? (T - S - H) / (T - H) : 0
    return { showType: 1, backNavOpacity: 0, fontOpacity: font }
  }
  if (S > 0 && T - S > 0 && T - S < H) {
    const value = (H - (T - S)) / H
    return { showType: 2, backNavOpacity: value, fontOpacity: value }
  }
  if (S > T) return { showType: 3, backNavOpacity: 1, fontOpacity: 1 }
  return { showType: 0, backNavOpacity: 0, fontOpacity: 1 }
}

/** The colour of the back control and the circle name in each fade state. */
export function fadeColor(showType: number, fontOpacity: number): string {
  if (showType === 0) return '#f5f5f5'
  if (showType === 1) return `rgba(225, 225, 225, ${fontOpacity})`
  return `rgba(27, 27, 27, ${fontOpacity})`
}
