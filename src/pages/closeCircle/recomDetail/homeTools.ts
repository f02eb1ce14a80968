// The circle home's tools under the cover, its message entry and sheets, the events it hears while
// open, and the members' reward payments. Works on the home's state (circleHome.ts).
import { reactive } from 'vue'
import { consent, router } from '@/platform'
import type { PageBus } from '@/platform/useBus'
import { SUBSCRIBE_TEMPLATES } from '@/config'
import type { CircleRecord, ClockInItem } from '@/pages/closeCircle/circleRecord'
import { watchPriceFen, type RewardRecord } from '@/pages/closeCircle/rewardRecord'
import type { GroupRecord } from '@/pages/closeGroup/groupRecord'
import type {
  SystemMessageItem,
  UnreadCommentItem,
  UnreadDynamicItem,
} from '@/components/Velko-new-message/messageRecords'
import type { PayDialogTitles } from '@/components/Velko-pay-dialog/Velko-pay-dialog.vue'
import { $nav } from '@/router/nav'
import { exclusive } from '@/utils/exclusive'
import { listRows } from '@/utils/listPage'
import { writeLog } from '@/utils/log'
import { fenToPlain, formatFen, yuanToFen } from '@/utils/money'
import { createPayFlow, type PaidOutcome, type PayFailure, type PayType } from '@/utils/payFlow'
import { $reqPost, $reqPost2 } from '@/utils/request/fetch'
import { failureText } from '@/utils/request/failure'
import { createLater } from '@/utils/timers'
import { toast } from '@/utils/toast'
import { readStoredUser, rereadUser } from '@/utils/user'
import {
  clockInIconUrl,
  messageIconUrl,
  remindIconUrl,
  settingIconUrl,
  shareIconUrl,
} from '@/static/images/recomDetail'
import { chineseNumeral } from './chineseNumerals'
import type { CircleHome } from './circleHome'

export type ToolName = 'showClockIn' | 'remind' | 'setting' | 'priLetter' | 'invite'

export const tools: { name: ToolName; text: string; image: string }[] = [
  { name: 'showClockIn', text: '打卡', image: clockInIconUrl },
  { name: 'remind', text: '提醒', image: remindIconUrl },
  { name: 'setting', text: '设置', image: settingIconUrl },
  { name: 'priLetter', text: '私信', image: messageIconUrl },
  { name: 'invite', text: '邀请', image: shareIconUrl },
]

const WATCH_TITLE = '围观悬赏金额'
const ADD_TITLES: PayDialogTitles = { title: '加注悬赏金额', ph: '请输入您想加注的金额' }
const TIP_MS = 2000
const CLOCK_IN_MASK_MS = 300
const SETTING_MASK_MS = 100
const SHARE_MASK_MS = 200

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : Number(n))

/** The header's message entry: "消息", or "有N条新的消息 " while any of the three counters is above 0. */
export function messageEntryText(info: CircleRecord): string {
  const parts = [info.dynamic_count, info.comment_count, info.system_msg_count].map(count)
  const n = parts.some((p) => !Number.isFinite(p)) ? 0 : parts.reduce((a, b) => a + b, 0)
  return n > 0 ? `有${n}条新的消息 ` : '消息'
}

/** The place of a ranking row from 4 on (1 to 3 wear medals): "99+" above 99. */
export function clockInPlace(place: number): string {
  return place > 99 ? '99+' : String(place)
}

/** The count's colour: the first three rows stand out. */
export const clockInColor = (place: number) => (place <= 3 ? '#4D83FF' : '#454C5C')

type Counter = 'dynamic_count' | 'comment_count' | 'system_msg_count'

export function createHomeTools(home: CircleHome, bus: PageBus) {
  const { state } = home
  const ui = reactive({
    dialog: { newMessageShow: false, title: '消息' },
    clockInDialog: { isShow: false, markShow: false },
    clockInList: [] as ClockInItem[],
    fansClockIn: { fansClockInTip: false, clockInDays: 1, ranking: '一' },
    settingDialog: { isShow: false, markShow: false },
    shareDialog: { isShow: false, markShow: false },
    chooseGroupDialog: { isShow: false },
    payDialogShow: false,
    payDialogTitles: { ...ADD_TITLES } as PayDialogTitles,
    payInfo: {} as RewardRecord,
  })

  const uid = () => home.uid()
  const masterFlag = () => (state.isMaster ? 'true' : 'false')
  const ownerUid = () => Number(state.close_loop_info.loop_uid) || 0
  const { later, clear: clearLater } = createLater()
  // A tap that opens a page runs once until the page is there.
  const go = exclusive((url: string) => $nav({ url }))

  // ---- the message entry and the unread sheet ----

  function showMessage(title: string) {
    ui.dialog.title = title
    ui.dialog.newMessageShow = true
  }
  function newMessageClose(value: boolean) {
    ui.dialog.newMessageShow = value
  }

  /** Lowers a header counter, never below 0. */
  function lower(counter: Counter, by: number) {
    const info = state.close_loop_info
    info[counter] = Math.max(0, (Number(info[counter]) || 0) - by)
  }

  function setMessageIsreaded(id: number | undefined, type: 1 | 2 | 3) {
    // Nobody waits for the mark: the page opens at once.
    $reqPost2('messageIsReaded', { uid: uid(), relevancy_id: id, relevancy_type: 1, type }).catch((err) =>
      writeLog('log', 'at pages/closeCircle/recomDetail/homeTools:106', err),
    )
  }

  const detailQuery = () => `uId=${uid()}&isMaster=${masterFlag()}&circleId=${state.close_loop_id}`

  function goDynamicDetail(row: UnreadDynamicItem) {
    setMessageIsreaded(row.id, 1)
    lower('dynamic_count', parseInt(String(row.unread_count), 10) || 0)
    void go(`/pages/closeCircle/dynamicDetail/dynamicDetail?id=${row.id}&${detailQuery()}`)
  }

  function goDynamicComment(row: UnreadCommentItem) {
    setMessageIsreaded(row.id, 2)
    lower('comment_count', 1)
    void go(
      `/pages/closeCircle/dynamicDetail/dynamicDetail?id=${row.relevancy_id}&commentId=${row.id}&${detailQuery()}`,
    )
  }

  function goSystemInfo(row: SystemMessageItem) {
    setMessageIsreaded(row.id, 3)
    lower('system_msg_count', 1)
    const loop = `loopId=${state.close_loop_id}&isMaster=${masterFlag()}&loopUid=${ownerUid()}`
    if (row.type === 1) void go(`/pages/closeCircle/orderMessage/orderMessage?${loop}`)
    else if (row.type === 2 || row.type === 3)
      void go(`/pages/closeCircle/rewardWatch/rewardWatch?isMaster=${masterFlag()}&id=${row.relevancy_id}`)
    else if (row.type === 5)
      void go(
        `/pages/closeCircle/historyOrder/historyOrder?isMaster=${masterFlag()}&loopId=${state.close_loop_id}&loopUid=${ownerUid()}`,
      )
  }

  function fastReaded(list: number | 'comment') {
    const index = typeof list === 'number' ? list : 1
    const counter: Counter =
      index === 0 ? 'dynamic_count' : index === 1 ? 'comment_count' : 'system_msg_count'
    state.close_loop_info[counter] = 0
    $reqPost2('fastReadedAll', {
      uid: uid(),
      state: 1,
      type: index + 1,
      close_loop_id: state.close_loop_id,
    }).catch((err) => writeLog('log', 'at pages/closeCircle/recomDetail/homeTools:148', err))
  }

  // ---- clock-in ----

  async function getClockInRanking() {
    try {
      const res = await $reqPost2<{ list?: ClockInItem[] } | null>('circleClockInList', {
        close_loop_id: state.close_loop_id,
      })
      ui.clockInList = listRows(res.data)
    } catch (err) {
      writeLog('log', 'at pages/closeCircle/recomDetail/homeTools:160', err)
    }
  }

  // A tap while the clock-in is on its way does nothing more; the next one clocks in again.
  const fansClockInFunc = exclusive(async () => {
    try {
      const res = await $reqPost2<{ clock_in_count?: number; ranking?: number } | null>('circleClockIn', {
        close_loop_id: state.close_loop_id,
        uid: uid(),
      })
      ui.fansClockIn.clockInDays = Number(res.data?.clock_in_count) || 0
      ui.fansClockIn.ranking = chineseNumeral(res.data?.ranking)
    } catch (err) {
      writeLog('log', 'at pages/closeCircle/recomDetail/homeTools:173', err)
      toast('打卡失败，请稍后重试')
    }
  })

  function showClockIn() {
    if (state.isMaster) {
      ui.clockInDialog.isShow = true
      ui.clockInDialog.markShow = true
      void getClockInRanking()
      return
    }
    void fansClockInFunc()
    ui.fansClockIn.fansClockInTip = true
    later(() => (ui.fansClockIn.fansClockInTip = false), TIP_MS)
  }

  function closeClockInDialog() {
    ui.clockInDialog.isShow = false
    later(() => (ui.clockInDialog.markShow = false), CLOCK_IN_MASK_MS)
  }

  // ---- the other tools ----

  function remind() {
    toast('请在小程序端进行订阅哦~')
  }

  function setting() {
    ui.settingDialog.isShow = true
    ui.settingDialog.markShow = true
  }
  function closeSetting() {
    ui.settingDialog.isShow = false
    later(() => (ui.settingDialog.markShow = false), SETTING_MASK_MS)
  }
  function updateMeans() {
    closeSetting()
    void go(`/pages/closeCircle/means/means?isMaster=${masterFlag()}&id=${state.close_loop_id}`)
  }
  function authorAdmin() {
    void go(`/pages/closeCircle/authorAdmin/authorAdmin?id=${state.close_loop_id}&type=1`)
  }
  function setBlackList() {
    void go(`/pages/closeCircle/blackList/blackList?id=${state.close_loop_id}&type=1`)
  }
  function addGroup() {
    closeSetting()
    ui.chooseGroupDialog.isShow = true
  }
  function closeChooseGroupDialog() {
    ui.chooseGroupDialog.isShow = false
  }

  const chooseOneGroup = exclusive(async (group: GroupRecord) => {
    try {
      await $reqPost('closeGroupCircle', { close_loop_id: state.close_loop_id, cryptogroup_id: group.id })
    } catch (err) {
      writeLog('log', 'at pages/closeCircle/recomDetail/homeTools:232', err)
      toast(failureText(err, '关联失败'))
      return
    }
    // The new group comes with the dynamics' first page, under "更多".
    void home.reloadDynamics()
  })

  function priLetter() {
    if (state.isMaster) {
      void go(`/pages/closeCircle/circleMemberList/circleMemberList?circleId=${state.close_loop_id}`)
      return
    }
    void go(
      `/pages/closeCircle/talkLetter/talkLetter?fromId=${uid()}&circleId=${state.close_loop_id}&toUid=${ownerUid()}&masterId=${ownerUid()}`,
    )
  }

  function invite() {
    ui.shareDialog.isShow = true
    ui.shareDialog.markShow = true
  }
  function closeInvite() {
    ui.shareDialog.isShow = false
    later(() => (ui.shareDialog.markShow = false), SHARE_MASK_MS)
  }
  function shareBtnTap() {
    router.requestShare({ from: 'button' })
    toast('分享功能请等待后续完善哦~')
    closeInvite()
  }
  function navCreateCard() {
    closeInvite()
    void go(`/pages/closeCircle/createCard/createCard?loopId=${state.close_loop_id}`)
  }

  const toolActions: Record<ToolName, () => void> = { showClockIn, remind, setting, priLetter, invite }
  function clickTool(name: ToolName) {
    toolActions[name]()
  }

  // ---- reward payments (members) ----

  const rewardUrl = (id: number | undefined) =>
    `/pages/closeCircle/rewardWatch/rewardWatch?isMaster=${masterFlag()}&id=${id}`

  function rewardTabBtn(isRewardReply: number | undefined, reward: RewardRecord) {
    ui.payInfo = reward
    if (isRewardReply === 1) {
      const free =
        reward.is_fill === 1 || reward.is_circusee === 1 || (uid() > 0 && Number(reward.reward_uid) === uid())
      if (free) {
        void go(rewardUrl(reward.id))
        return
      }
      ui.payDialogTitles = {
        title: WATCH_TITLE,
        ph: '请输入围观的金额',
        account: fenToPlain(watchPriceFen(reward)),
      }
    } else {
      ui.payDialogTitles = { ...ADD_TITLES }
    }
    ui.payDialogShow = true
  }

  /** The row of the reward being paid, as the list holds it now. */
  const paidRow = () => home.rewardPage.list.find((r) => r.id === ui.payInfo.id) ?? ui.payInfo

  function failed(text: string) {
    return ({ stage, error }: PayFailure) => {
      writeLog('log', 'at pages/closeCircle/recomDetail/homeTools:300', stage, error)
      // A refused consent or platform payment leaves the dialog as it is, silently.
      if (stage === 'consent' || stage === 'payment') return
      toast(text)
    }
  }

  function afterPay() {
    ui.payDialogShow = false
    state.userInfo = readStoredUser()
  }

  const watchFlow = createPayFlow({
    orderType: 5,
    relevancyId: () => ui.payInfo.id ?? 0,
    moneyAsNumber: true,
    onPaid: async () => {
      afterPay()
      const row = paidRow()
      row.is_circusee = 1
      await go(rewardUrl(row.id))
    },
    onFailed: failed('围观失败'),
  })

  const addFlow = createPayFlow({
    orderType: 4,
    relevancyId: () => ui.payInfo.id ?? 0,
    consent: () => consent.requestSubscribeMessage([SUBSCRIBE_TEMPLATES.reward]),
    moneyAsNumber: true,
    onPaid: ({ money }: PaidOutcome) => {
      afterPay()
      const row = paidRow()
      toast(`加注${money}元成功`)
      row.is_fill = 1
      // Whole fen: "10" and 1 make 11, never "101".
      row.sum_money = formatFen((yuanToFen(row.sum_money) ?? 0) + (yuanToFen(money) ?? 0))
    },
    onFailed: failed('加注失败'),
  })

  function confirmPay(amount: string | number, payType: PayType) {
    const flow = ui.payDialogTitles.title === WATCH_TITLE ? watchFlow : addFlow
    return flow.confirmPay(amount, payType)
  }
  function closePayDialog() {
    ui.payDialogShow = false
  }

  // ---- events heard while the home is open ----

  function reloadAll() {
    void home.reloadDynamics()
  }

  const notice = (type: 1 | 9, id: unknown) =>
    $reqPost2('messageNotice', { type, relevancy_id: id }).catch((err) =>
      writeLog('log', 'at pages/closeCircle/recomDetail/homeTools:353', err),
    )

  const listeners: [string, (...args: unknown[]) => unknown][] = [
    [
      'updateDynamicInfo',
      async (payload) => {
        reloadAll()
        const id = (payload as { dynamicId?: unknown } | undefined)?.dynamicId
        if (id !== undefined && id !== null && id !== '') await notice(1, id)
      },
    ],
    [
      'updateRedTipInfo',
      async () => {
        try {
          const res = await $reqPost2<{ close_loop_info?: CircleRecord } | null>('getCircleDynamicList', {
            close_loop_id: state.close_loop_id,
            uid: uid(),
            page: 1,
            page_size: 1,
          })
          const info = res.data?.close_loop_info
          if (info && typeof info === 'object') home.replaceHeader(info)
        } catch (err) {
          writeLog('log', 'at pages/closeCircle/recomDetail/homeTools:377', err)
        }
      },
    ],
    ['updateCircleInfo', reloadAll],
    [
      'updateSubwardList',
      async (fresh, rewardId) => {
        void home.reloadRewards()
        if (!fresh) {
          try {
            state.userInfo = await rereadUser(uid())
          } catch (err) {
            writeLog('log', 'at pages/closeCircle/recomDetail/homeTools:390', err)
            toast('余额获取失败')
          }
        }
        if (rewardId !== undefined && rewardId !== null && rewardId !== '') await notice(9, rewardId)
      },
    ],
  ]

  // Each show takes the events over again: every earlier listener goes, one fires once.
  home.showSteps.push(() => {
    for (const [name, fn] of listeners) {
      bus.off(name)
      bus.once(name, fn)
    }
  })

  function dispose() {
    clearLater()
    go.release()
  }

  return {
    ui,
    tools,
    clickTool,
    showMessage,
    newMessageClose,
    goDynamicDetail,
    goDynamicComment,
    goSystemInfo,
    fastReaded,
    closeClockInDialog,
    chooseOneGroup,
    closeChooseGroupDialog,
    closeSetting,
    updateMeans,
    authorAdmin,
    setBlackList,
    addGroup,
    closeInvite,
    shareBtnTap,
    navCreateCard,
    rewardTabBtn,
    confirmPay,
    closePayDialog,
    dispose,
  }
}
