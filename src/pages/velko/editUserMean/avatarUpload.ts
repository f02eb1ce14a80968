// The avatar of the profile pages: one picked picture, uploaded at once, with retry and delete.
import { computed, shallowRef } from 'vue'
import { chooseImages, isPickCancel } from '@/utils/media'
import { writeLog } from '@/utils/log'
import { createUploadItem, removeUpload, useUploads, type UploadItem } from '@/utils/uploadItem'

// The platform crops to this many pixels, so a square is asked for at a size worth showing.
export const AVATAR_CROP = { width: 1000, height: 1000 }

export function useAvatarUpload(crop = AVATAR_CROP) {
  const avatar = shallowRef<UploadItem | null>(null)
  // A page left with its edits discarded: the upload stops and reports nothing on the page below.
  const uploads = useUploads()

  async function upload(item: UploadItem) {
    const outcome = await uploads.start(item, { errorFlag: 'uploadErr', failToast: '头像上传失败啦~' })
    if (outcome === 'failed')
      writeLog('log', 'at pages/velko/editUserMean/avatarUpload:18', item.tempFilePath)
  }

  async function pickAvatar() {
    let picked
    try {
      picked = await chooseImages(1, { sizeType: ['original', 'compressed'], crop })
    } catch (err) {
      if (!isPickCancel(err)) writeLog('log', 'at pages/velko/editUserMean/avatarUpload:26', err)
      return
    }
    const file = picked[0]
    if (!file) return
    if (avatar.value) removeUpload(avatar.value)
    avatar.value = createUploadItem(file)
    await upload(avatar.value)
  }

  async function retryAvatar() {
    if (avatar.value) await upload(avatar.value)
  }

  /** Forgets the picked picture (its upload stops), so the current avatar shows again. */
  function deleteAvatar() {
    if (avatar.value) removeUpload(avatar.value)
    avatar.value = null
  }

  const showProgress = computed(() => {
    const p = avatar.value?.progress ?? 0
    return p > 0 && p < 1
  })

  /** The stored address once uploaded; undefined while nothing was picked, or the upload is not done. */
  const uploadedAvatar = computed(() => avatar.value?.uploadFinishImg)

  return { avatar, pickAvatar, retryAvatar, deleteAvatar, showProgress, uploadedAvatar }
}
