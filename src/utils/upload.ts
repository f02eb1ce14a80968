// The one way a local file reaches object storage: the server's upload action, unsigned.
import { NETWORK_TIMEOUT_MS, UPLOAD_URL } from '@/config'
import {
  isPlatformFailure,
  upload,
  UPLOAD_ABORT,
  type UploadAnswer,
  type UploadProgressEvent,
  type UploadTask,
} from '@/platform'

export { UPLOAD_URL }

export interface UploadProgress {
  res: UploadProgressEvent
  task: UploadTask
}

export interface UploadArgs {
  tempFilePath: string
  /** Where the file goes; `UPLOAD_URL` when absent. */
  url?: string
  /** The form field of the file; "file" when absent. */
  name?: string
  timeout?: number
  onProgressUpdate?: (progress: UploadProgress) => void
}

/** The platform's answer: `data` is the reply body as JSON text, whose `data.url` is the stored file. */
export type UploadResult = UploadAnswer

/** Resolves with the answer whatever its status; rejects with the platform's failure record. */
export function uploadToStorage(args: UploadArgs): Promise<UploadResult> {
  return beginUpload(args).answer
}

/** `uploadToStorage` that also hands back its task at once (before any progress report). */
export function beginUpload(args: UploadArgs): { task: UploadTask; answer: Promise<UploadResult> } {
  const { task, answer } = upload.uploadFile({
    url: args.url ?? UPLOAD_URL,
    filePath: args.tempFilePath,
    name: args.name ?? 'file',
    timeout: args.timeout ?? NETWORK_TIMEOUT_MS,
  })
  const onProgress = args.onProgressUpdate
  if (onProgress) {
    let reported = false
    task.onProgressUpdate((res) => {
      reported = true
      onProgress({ res, task })
    })
    // A first report as the upload starts, so a caller holds the task (and can abort) even when the
    // platform reports nothing before a small file is sent.
    void Promise.resolve().then(() => {
      if (!reported)
        onProgress({ res: { progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 0 }, task })
    })
  }
  return { task, answer }
}

/** True for the rejection of an upload the user cancelled: never an error, nothing to show. */
export function isUploadAbort(reason: unknown): boolean {
  return isPlatformFailure(reason) && reason.errMsg === UPLOAD_ABORT
}

/** The stored file's address from an upload answer; undefined when the answer carries none. */
export function uploadedUrl(result: UploadResult): string | undefined {
  try {
    const body: unknown = JSON.parse(result.data)
    const url = (body as { data?: { url?: unknown } } | null)?.data?.url
    return typeof url === 'string' && url !== '' ? url : undefined
  } catch {
    return undefined
  }
}
