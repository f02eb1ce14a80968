// The photos of a card being published: picking, uploading, cropping to the card's ratio, removing.
import { ref } from 'vue'
import { feedback, onShow, storage, useBus } from '@/platform'
import type { CropResult } from '@/pages/closeCircle/cropper/cropResult'
import { $nav } from '@/router/nav'
import { exclusive } from '@/utils/exclusive'
import { chooseImages } from '@/utils/media'
import { createUploadItem, removeUpload, useUploads, type UploadItem } from '@/utils/uploadItem'
import { MAX_CARD_PHOTOS } from './handOver'

/** Shared with the other card page: the index of the photo on the crop page. */
const CROP_INDEX_KEY = 'cropperIndex'

/** The stored crop index as a whole number; anything else is none. */
function storedCropIndex(): number | undefined {
  const raw = storage.get<unknown>(CROP_INDEX_KEY)
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/** `thisPage` is the page's path, where the crop page sends its answer back. */
export function useCardPhotos(thisPage: string) {
  const bus = useBus()
  const uploads = useUploads()
  const images = ref<UploadItem[]>([])

  onShow(() => {
    bus.off('cropperFinish')
    bus.once('cropperFinish', (result) => onCropped(result as CropResult | undefined))
  })

  function uploadImages(from: number) {
    for (const item of images.value.slice(from)) void uploads.start(item)
  }

  function uploadSingleImage(item: UploadItem) {
    void uploads.start(item)
  }

  const chooseImage = exclusive(async () => {
    const room = MAX_CARD_PHOTOS - images.value.length
    if (room <= 0) return
    let picked
    try {
      picked = await chooseImages(room)
    } catch {
      return // the picker was closed
    }
    const from = images.value.length
    const added = picked
      .slice(0, MAX_CARD_PHOTOS - from)
      .map((p) => createUploadItem({ tempFilePath: p.path }, { original: p.path }))
    if (!added.length) return
    images.value.push(...added)
    uploadImages(from)
  })

  async function removeImg(item: UploadItem) {
    const answer = await feedback.modal({ title: '删除？', content: '删除这张图片吗？' })
    if (!answer.confirm) return
    // Found by the entry itself: other photos may have come or gone meanwhile.
    const at = images.value.indexOf(item)
    if (at < 0) return
    removeUpload(item)
    images.value.splice(at, 1)
  }

  const cropImg = exclusive(async (index: number) => {
    const item = images.value[index]
    if (!item) return
    storage.set(CROP_INDEX_KEY, index)
    // Every crop starts again from the uncropped picture.
    const source = item.original || item.tempFilePath
    await $nav({
      url:
        `/pages/closeCircle/cropper/cropper?imageSrc=${encodeURIComponent(source)}` +
        `&width=355&height=490&close=1&path=${thisPage}`,
    })
  })

  function onCropped(result: CropResult | undefined) {
    if (!result?.imgSrc) return
    const index = storedCropIndex()
    const item = index === undefined ? undefined : images.value[index]
    if (!item) return
    item.tempFilePath = result.imgSrc
    uploadSingleImage(item)
  }

  /** Every photo has its address from its last upload, and none is being uploaded again. */
  function allPhotosStored(): boolean {
    return images.value.every((i) => Boolean(i.uploadFinishImg) && i.progress === 1 && !i.uploadImgErr)
  }

  return { images, uploadImages, uploadSingleImage, chooseImage, removeImg, cropImg, allPhotosStored }
}
