// The group home's management: roles and the settings tools, the information and notice dialogs,
// the long-press sheet of a dynamic, the reminder, a published dynamic and leaving the page.
import { computed, reactive, shallowRef, type ShallowRef } from 'vue'
import { accepted, consent, feedback } from '@/platform'
import { SUBSCRIBE_TEMPLATES } from '@/config'
import { utf16toEntities, entitiesToUtf16 } from '@/utils/codec'
import { exclusive } from '@/utils/exclusive'
import { writeLog } from '@/utils/log'
import { chooseImages, isPickCancel } from '@/utils/media'
import { $reqPost2 } from '@/utils/request/fetch'
import { failureText } from '@/utils/request/failure'
import { toast } from '@/utils/toast'
import { createUploadItem, removeUpload, useUploads, type UploadItem } from '@/utils/uploadItem'
import type { GroupDynamicRecord, SetTopGroupDynamicBody, UpdateGroupInfoBody } from '../groupRecord'
import { dynamicPinToggle } from '../groupTexts'
import { bottomTools, longpressEntries, roleOf, type BottomTool } from './groupHome'
import type { GroupContext, GroupDynamics } from './useGroupDynamics'

/**
 * Handed to chooseImages as the crop, so an avatar comes out square while the background below is
 * wide, about 1.74 to 1.
 */
const AVATAR_CROP = { width: 500, height: 500 }
const BACKGROUND_CROP = { width: 856, height: 492 }
/** The dimmed layer of a sheet goes this long after the sheet. */
export const MARK_HIDE_MS = 400

/** A bottom sheet with its dimmed layer. */
export function createSheet() {
  // open and close are assigned onto the same reactive object and reach it through the closure,
  // not through this, so either can be passed around as a bare handler.
  const sheet = reactive({ isShow: false, markShow: false })
  let timer: ReturnType<typeof setTimeout> | undefined
  return Object.assign(sheet, {
    open() {
      // Reopening within 400 ms of a close must cancel the pending timer, or it would take the
      // dimmed layer away from under the open sheet.
      clearTimeout(timer)
      sheet.isShow = true
      sheet.markShow = true
    },
    close() {
      sheet.isShow = false
      // Closing twice restarts the wait, so at most one timer is pending.
      clearTimeout(timer)
      timer = setTimeout(() => (sheet.markShow = false), MARK_HIDE_MS)
    },
  })
}

/** The payload of `updateDynamicInfo` from the publishing page: `groupId` holds the new dynamic's id. */
export interface DynamicInfoChange {
  /**
   * Without this flag the change only reloads the list; the consent question and the group's
   * notice are skipped.
   */
  isDynamic?: boolean
  groupId?: number
}

type Target = 'avatar' | 'background'

/**
 * Works on the groupInfo ref owned by home and writes accepted changes into it in place, so
 * whatever else reads that ref sees them without a reload. Lists and page changes also go through
 * home.
 */
export function useGroupManage(ctx: GroupContext, home: GroupDynamics) {
  const { groupInfo } = home
  // Undefined until the group has loaded, so isMaster is false and bottomTools gets no role during
  // that time.
  const role = computed(() => (groupInfo.value ? roleOf(groupInfo.value, ctx.uid) : undefined))
  const isMaster = computed(() => role.value === 'owner')
  const tools = computed(() => bottomTools(role.value))

  const settingsSheet = createSheet()
  const inviteSheet = createSheet()

  // The members dialog belongs to useGroupMembers, which imports createSheet from here, so its
  // opener comes in as a parameter instead of an import back. A mark other than the three tested
  // ones leads to the black list page.
  function chooseTool(tool: BottomTool, openMembers: () => void) {
    settingsSheet.close()
    // For an owner and group 12 this gives ?isMaster=true&id=12&type=2; any other role gives
    // isMaster=false.
    const query = `?isMaster=${isMaster.value ? 'true' : 'false'}&id=${ctx.groupId}&type=2`
    if (tool.mark === 'avatar') updateMeanDialogShow()
    else if (tool.mark === 'member') openMembers()
    else if (tool.mark === 'admin') void home.openPage(`/pages/closeCircle/authorAdmin/authorAdmin${query}`)
    else void home.openPage(`/pages/closeCircle/blackList/blackList${query}`)
  }

  function shareToFriends() {
    inviteSheet.close()
    toast('分享功能请等待后续完善哦~')
  }
  function makeCard() {
    inviteSheet.close()
    toast('可以到小程序端进行体验哦~')
  }

  // The information dialog and its two pictures.
  const updateMeanDialog = reactive({ isShow: false, groupName: '' })
  // Shallow, so reading the ref returns the very object that was stored. uploadImage relies on
  // this when it compares the record with its own item after the upload.
  const updateAvatObj = shallowRef<UploadItem | null>(null)
  const updateBackObj = shallowRef<UploadItem | null>(null)
  const uploads = useUploads()
  const recordOf = (target: Target): ShallowRef<UploadItem | null> =>
    target === 'avatar' ? updateAvatObj : updateBackObj

  // The item goes to removeUpload before the ref is cleared, since the ref is where this code
  // finds it. An empty record is left as it is.
  function emptyRecord(target: Target) {
    const record = recordOf(target)
    if (record.value) removeUpload(record.value)
    record.value = null
  }

  /** Uploads a picked (already cropped) picture into its record; a new pick stops the previous upload. */
  async function uploadImage(target: Target, path: string) {
    emptyRecord(target)
    const record = recordOf(target)
    const item = createUploadItem({ tempFilePath: path })
    // Stored before the upload starts, so the dialog already has the item while it is on its way
    // and confirmUpdateMean can see that it is unfinished.
    record.value = item
    const outcome = await uploads.start(item, { errorFlag: 'uploadErr' })
    // By now a newer pick or a closed dialog may have replaced the item, and then its failure
    // concerns nobody. Without the identity check a late failure would raise a toast for a picture
    // already gone, or drop the newer background.
    if (record.value !== item || outcome !== 'failed') return
    toast('图片上传失败啦~')
    // A failed background is simply dropped: saving keeps the current one.
    if (target === 'background') record.value = null
  }

  async function pickPicture(target: Target) {
    let picked
    try {
      picked = await chooseImages(1, { crop: target === 'avatar' ? AVATAR_CROP : BACKGROUND_CROP })
    } catch (err) {
      // Backing out of the picker is a normal end and leaves no log entry; in both cases the
      // current picture stays.
      if (!isPickCancel(err)) writeLog('log', 'at pages/closeGroup/groupDetail/useGroupManage:110', err)
      return
    }
    const file = picked[0]
    if (file) void uploadImage(target, file.path)
  }

  // A failed avatar stays in its record, which keeps its local path for this second try. The path
  // is read before uploadImage empties the record.
  function retryAvatar() {
    const item = updateAvatObj.value
    if (item) void uploadImage('avatar', item.tempFilePath)
  }

  function updateMeanDialogShow() {
    // The name is held in encoded form, so it is decoded for editing and encoded again in
    // confirmUpdateMean.
    updateMeanDialog.groupName = entitiesToUtf16(groupInfo.value?.group_name)
    updateMeanDialog.isShow = true
  }

  function hideUpdateMean() {
    updateMeanDialog.isShow = false
    emptyRecord('avatar')
    emptyRecord('background')
  }

  /** The four fields always go together, the unchanged ones as the page holds them. */
  function infoBody(fields: Partial<UpdateGroupInfoBody>): UpdateGroupInfoBody {
    // The placeholder id is never sent: the body takes its id from ctx.groupId, and the four
    // fields fall back to empty strings.
    const info = groupInfo.value ?? { id: 0 }
    return {
      uid: ctx.uid,
      cryptogroup_id: ctx.groupId,
      group_name: info.group_name ?? '',
      group_avatar: info.group_avatar ?? '',
      group_notice: info.group_notice ?? '',
      group_background: info.group_background ?? '',
      ...fields,
    }
  }

  // A refusal is thrown as the reply itself, so callers handle it in the same catch as a failed
  // request and can pass either to failureText.
  async function sendInfo(body: UpdateGroupInfoBody) {
    const res = await $reqPost2('updateGroupInfo', body)
    if (Number(res.code) !== 200) throw res
  }

  const confirmUpdateMean = exclusive(async () => {
    const avatar = updateAvatObj.value
    const background = updateBackObj.value
    // A picked picture without a finished address blocks saving, which includes a failed avatar
    // until it is retried. No pick at all passes, and the group's current picture is sent.
    if ((avatar && !avatar.uploadFinishImg) || (background && !background.uploadFinishImg))
      return toast('还未上传成功哦~')
    const body = infoBody({
      group_name: utf16toEntities(updateMeanDialog.groupName),
      group_notice: utf16toEntities(groupInfo.value?.group_notice ?? ''),
      ...(avatar?.uploadFinishImg ? { group_avatar: avatar.uploadFinishImg } : {}),
      ...(background?.uploadFinishImg ? { group_background: background.uploadFinishImg } : {}),
    })
    try {
      await sendInfo(body)
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupManage:165', err)
      return toast(failureText(err, '修改失败'))
    }
    if (groupInfo.value) {
      // The page changes only after the server accepted the body, so a failed save needs no
      // undoing here. The encoded values from the body are copied, matching the form the page
      // already holds.
      groupInfo.value.group_name = body.group_name
      groupInfo.value.group_avatar = body.group_avatar
      groupInfo.value.group_background = body.group_background
    }
    updateMeanDialog.isShow = false
    // The records are only let go, without the removeUpload of hideUpdateMean, because the
    // addresses of these pictures have just been saved.
    updateAvatObj.value = null
    updateBackObj.value = null
    toast('修改成功')
  })

  // The notice dialog.
  const announcementDialog = reactive({ isShow: false, announcement: '', disabled: true })

  // Each opening starts read-only and from the saved notice, so text left over from an earlier,
  // unsaved edit is gone.
  function announDialogShow() {
    announcementDialog.announcement = entitiesToUtf16(groupInfo.value?.group_notice)
    announcementDialog.disabled = true
    announcementDialog.isShow = true
  }
  // Only the lock changes; text already typed stays in the field. While locked, updateGroupInfo
  // returns without sending.
  function toggleAnnouncementEdit() {
    announcementDialog.disabled = !announcementDialog.disabled
  }
  function closeAnnouncement() {
    announcementDialog.isShow = false
  }

  const updateGroupInfo = exclusive(async () => {
    const info = groupInfo.value
    if (announcementDialog.disabled || !info) return
    // Taken before the notice is overwritten, so the catch below can put the old values back.
    const before = {
      group_name: info.group_name,
      group_avatar: info.group_avatar,
      group_notice: info.group_notice,
      group_background: info.group_background,
    }
    // The notice is written into the page first because infoBody({}) builds the request from what
    // the page holds. This is the reverse of confirmUpdateMean, which sends first and copies
    // afterwards.
    info.group_notice = utf16toEntities(announcementDialog.announcement)
    try {
      await sendInfo(infoBody({}))
    } catch (err) {
      Object.assign(info, before)
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupManage:208', err)
      return toast(failureText(err, '修改失败'))
    }
    toast('修改成功')
    // Reached only on success; after a failure the dialog stays open with the typed text still in
    // it.
    announcementDialog.isShow = false
    announcementDialog.disabled = true
  })

  // The long-press sheet of a dynamic.
  const longpressDialog = reactive({ isShow: false, dynamicId: 0, isTop: 2, height: 310, pin: '' })

  // Copies the few values the sheet needs instead of keeping the record, so a reload of the list
  // does not affect it. When longpressEntries gives nothing for this role and dynamic, there is no
  // sheet and no vibration.
  function longpressDynamic(d: GroupDynamicRecord) {
    const sheet = longpressEntries(role.value, ctx.uid, d)
    if (!sheet) return
    feedback.vibrate()
    Object.assign(longpressDialog, {
      isShow: true,
      dynamicId: Number(d.id),
      isTop: Number(d.is_top),
      height: sheet.height,
      pin: sheet.pin ?? '',
    })
  }
  function closeLongpress() {
    longpressDialog.isShow = false
  }

  // The new pin state is worked out from the value copied at the long press, and the body is
  // complete before the request starts.
  const setDynamicTop = exclusive(async () => {
    const body: SetTopGroupDynamicBody = {
      uid: ctx.uid,
      cryptogroup_dynamic_id: longpressDialog.dynamicId,
      is_top: dynamicPinToggle({ is_top: longpressDialog.isTop }),
    }
    try {
      const res = await $reqPost2('setTopGroupDynamic', body)
      if (Number(res.code) !== 200) throw res
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupManage:244', err)
      return toast(failureText(err, '操作失败'))
    }
    longpressDialog.isShow = false
    // The list is fetched again here, while a deletion only takes its one row out.
    home.reloadDynamics()
  })

  const deleteDynamic = exclusive(async () => {
    const answer = await feedback.modal({ title: '删除', content: '是否删除这条动态' })
    // Declining leaves the long-press sheet open.
    if (!answer.confirm) return
    // Kept apart because another long press during the request would overwrite
    // longpressDialog.dynamicId, and the wrong row would leave the list.
    const id = longpressDialog.dynamicId
    longpressDialog.isShow = false
    feedback.showLoading({ title: '删除中', mask: false })
    try {
      const res = await $reqPost2('deleteGroupDynamic', { uid: ctx.uid, cryptogroup_dynamic_id: id })
      if (Number(res.code) !== 200) throw res
    } catch (err) {
      feedback.hideLoading()
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupManage:262', err)
      return toast(failureText(err, '删除失败'))
    }
    const list = home.groupDynamicPage.list
    // Searched after the reply, since the list may have changed meanwhile. A missing row gives -1,
    // and splice(-1, 1) would remove the last dynamic, hence the check.
    const at = list.findIndex((d) => Number(d.id) === id)
    if (at >= 0) list.splice(at, 1)
    feedback.hideLoading()
  })

  /** Asks for one template; true only when the user accepted it (a failed request is a no). */
  async function consentTo(templateId: string): Promise<boolean> {
    try {
      return accepted(await consent.requestSubscribeMessage([templateId]), templateId)
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupManage:276', err)
      return false
    }
  }

  const newDynamicNotice = exclusive(async () => {
    if (!(await consentTo(SUBSCRIBE_TEMPLATES.newDynamic))) return
    try {
      // Before the group has loaded, the id the page was opened with stands in.
      await $reqPost2('dynamicNotice', { uid: ctx.uid, cryptogroup_id: groupInfo.value?.id ?? ctx.groupId })
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupManage:286', err)
      return
    }
    toast('订阅成功')
  })

  async function askDiscussReplies(dynamicId: number | undefined) {
    if (!(await consentTo(SUBSCRIBE_TEMPLATES.discussReply))) return
    try {
      await $reqPost2('dynamicDiscussNotice', { uid: ctx.uid, dynamic_id: dynamicId })
    } catch (err) {
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupManage:297', err)
      return
    }
    toast('订阅成功')
  }

  /** `updateDynamicInfo`: page 1 again; for a new dynamic also the consent and the group's notice. */
  function dynamicInfoChanged(change?: DynamicInfoChange) {
    // Comes first and depends on nothing below, so the list is renewed whatever the user answers.
    home.reloadDynamics()
    if (!change?.isDynamic) return
    // Not awaited, so the group's notice goes out even while the question is open or after a no.
    // With { isDynamic: true, groupId: 57 } the consent concerns dynamic 57, while messageNotice
    // carries ctx.groupId.
    void askDiscussReplies(change.groupId)
    $reqPost2('messageNotice', { type: 10, relevancy_id: ctx.groupId, uid: ctx.uid }).catch((err: unknown) =>
      writeLog('log', 'at pages/closeGroup/groupDetail/useGroupManage:309', err),
    )
  }

  // A plain object, so role, isMaster, bottomTools and the two picture records are still refs for
  // the caller.
  return {
    role,
    isMaster,
    bottomTools: tools,
    settingsSheet,
    inviteSheet,
    chooseTool,
    shareToFriends,
    makeCard,
    updateMeanDialog,
    updateAvatObj,
    updateBackObj,
    pickPicture,
    uploadImage,
    retryAvatar,
    emptyRecord,
    updateMeanDialogShow,
    hideUpdateMean,
    confirmUpdateMean,
    announcementDialog,
    announDialogShow,
    toggleAnnouncementEdit,
    closeAnnouncement,
    updateGroupInfo,
    longpressDialog,
    longpressDynamic,
    closeLongpress,
    setDynamicTop,
    deleteDynamic,
    newDynamicNotice,
    dynamicInfoChanged,
  }
}
