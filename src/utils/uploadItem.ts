// The upload state every page keeps for a picked file, and the one way such a file is uploaded.
import { markRaw, onBeforeUnmount, reactive, shallowRef } from 'vue'
import type { PickedFile, UploadTask } from '@/platform'
import { beginUpload, isUploadAbort, uploadedUrl } from './upload'
import { toast } from './toast'

/** Where the stored address lands: a picture, a video, a voice recording, the voucher editor's file. */
export type FinishField = 'uploadFinishImg' | 'uploadFinishSrc' | 'uploadFinishRecord' | 'uploadFilePath'

/** The upload fields of any uploading record. */
export interface UploadState {
  /** 0 before the first report and after a failure, then the share sent (0 to 1), 1 once stored. */
  progress: number
  uploadImgErr?: boolean
  /** Single-picture uploads flag failures here instead. */
  uploadErr?: boolean
  /** Single-picture uploads: true while the upload runs. */
  isUploading?: boolean
  uploadTask?: UploadTask
  uploadFinishImg?: string
  uploadFinishSrc?: string
  uploadFinishRecord?: string
  uploadFilePath?: string
}

/** A picked file and its upload. `tempFilePath` is what is shown and uploaded (the cropped file after a crop). */
export interface UploadItem extends UploadState {
  path?: string
  size?: number
  tempFilePath: string
  /** The uncropped picture, on pages that offer cropping. */
  original?: string
}

export interface UploadBinding {
  /** The local file to send; by default the item's `tempFilePath`, else its `path`. */
  file?: string
  /** The upload action; `UPLOAD_URL` by default. */
  url?: string
  /** Default "uploadFinishImg". */
  finish?: FinishField
  /** Default "uploadImgErr"; single-picture uploads use "uploadErr" and track `isUploading`. */
  errorFlag?: 'uploadImgErr' | 'uploadErr'
  /** Shown when the upload fails (an abort is never a failure). */
  failToast?: string
}

export type UploadOutcome = 'done' | 'failed' | 'aborted'

/** A reactive item for a picked file (or any local file), ready to upload. */
export function createUploadItem(
  file: PickedFile | { tempFilePath: string },
  extra: Partial<UploadItem> = {},
): UploadItem {
  const base: UploadItem =
    'tempFilePath' in file
      ? { tempFilePath: file.tempFilePath, progress: 0 }
      : { path: file.path, size: file.size, tempFilePath: file.path, progress: 0 }
  return reactive({ uploadImgErr: false, ...base, ...extra })
}

// The running attempt of each item; a completion of any other attempt (a removed item, an item
// uploaded again) changes nothing.
const attempts = new WeakMap<object, { task: UploadTask }>()

/**
 * Uploads the item's file now; progress, the stored address and a failure land in this item,
 * wherever it stands in its list by then. Never rejects: answers how it ended. Retrying is
 * calling it again.
 */
export async function startUpload<T extends UploadState & { tempFilePath?: string; path?: string }>(
  item: T,
  binding: UploadBinding = {},
): Promise<UploadOutcome> {
  const file = binding.file ?? item.tempFilePath ?? item.path ?? ''
  const errorFlag = binding.errorFlag ?? 'uploadImgErr'
  const tracksUploading = errorFlag === 'uploadErr'
  attempts.get(item)?.task.abort()
  item.progress = 0
  item[errorFlag] = false
  if (tracksUploading) item.isUploading = true
  const { task, answer } = beginUpload({
    tempFilePath: file,
    url: binding.url,
    onProgressUpdate: ({ res, task }) => {
      if (attempts.get(item) !== attempt) return
      item.uploadTask = markRaw(task)
      item.progress = res.progress / 100
    },
  })
  // The task is known at once, so that removing the item before its first report still aborts it.
  const attempt = { task }
  attempts.set(item, attempt)
  const settle = (outcome: UploadOutcome, apply: () => void): UploadOutcome => {
    if (attempts.get(item) !== attempt) return 'aborted'
    attempts.delete(item)
    apply()
    if (tracksUploading) item.isUploading = false
    return outcome
  }
  try {
    const url = uploadedUrl(await answer)
    if (!url) throw { errMsg: 'uploadFile:fail no url' }
    return settle('done', () => {
      item.progress = 1
      item[binding.finish ?? 'uploadFinishImg'] = url
    })
  } catch (reason) {
    if (isUploadAbort(reason)) return settle('aborted', () => undefined)
    const outcome = settle('failed', () => {
      item.progress = 0
      item[errorFlag] = true
    })
    if (outcome === 'failed' && binding.failToast) toast(binding.failToast)
    return outcome
  }
}

/** Stops the item's upload (if one runs): its completion changes nothing and shows nothing. */
export function removeUpload(item: object): void {
  const attempt = attempts.get(item)
  attempts.delete(item)
  attempt?.task.abort()
}

/**
 * Uploads owned by the calling component: `start` is `startUpload`, and every upload still running
 * stops when the component is unmounted (a discarded form's files are of no use, and a late answer
 * must not toast over another page).
 */
export function useUploads() {
  const started = new Set<object>()
  onBeforeUnmount(() => {
    for (const item of started) removeUpload(item)
    started.clear()
  })
  return {
    start<T extends UploadState & { tempFilePath?: string; path?: string }>(
      item: T,
      binding?: UploadBinding,
    ): Promise<UploadOutcome> {
      started.add(item)
      return startUpload(item, binding)
    },
  }
}

/**
 * One picture at a time (a cover, an avatar), owned by the calling component: a new pick stops the
 * running upload, and only the latest pick's answer counts ("aborted" for one replaced meanwhile).
 */
export function useSingleUpload(binding?: UploadBinding) {
  const uploads = useUploads()
  const item = shallowRef<UploadItem | null>(null)
  const run = async (current: UploadItem): Promise<UploadOutcome> => {
    const outcome = await uploads.start(current, binding)
    return item.value === current ? outcome : 'aborted'
  }
  return {
    item,
    /** Uploads the picked file in place of the current one. */
    replace(file: PickedFile): Promise<UploadOutcome> {
      if (item.value) removeUpload(item.value)
      const next = createUploadItem(file)
      item.value = next
      return run(next)
    },
    /** Uploads the current file again (after a failure). */
    retry(): Promise<UploadOutcome> {
      return item.value ? run(item.value) : Promise.resolve('aborted')
    },
  }
}

/** True when every item's file is stored (at its `finish` field). */
export function allUploaded(items: readonly UploadState[], finish: FinishField = 'uploadFinishImg'): boolean {
  return items.every((item) => Boolean(item[finish]))
}
