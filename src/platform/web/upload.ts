/*
 * Sends a picked file as a multipart POST and hands back two things at once: a promise of the
 * answer and a task for aborting or watching progress. Both work on the same XMLHttpRequest, and
 * the file is looked up by its path in the given files store.
 */
import type { FilesApi } from '../files'
import type { PlatformFailure } from '../http'
import { UPLOAD_ABORT, type UploadAnswer, type UploadApi, type UploadProgressEvent } from '../upload'

export function createWebUpload(files: FilesApi): UploadApi {
  return {
    uploadFile(options) {
      const listeners: ((e: UploadProgressEvent) => void)[] = []
      const xhr = new XMLHttpRequest()
      const answer = new Promise<UploadAnswer>((resolve, reject) => {
        const fail = (errMsg: string) => reject({ errMsg } satisfies PlatformFailure)
        const file = files.get(options.filePath)
        if (!file) {
          // A microtask later, so that the caller holds the task before anything settles.
          queueMicrotask(() => fail('uploadFile:fail file not found'))
          return
        }
        xhr.upload.onprogress = (e) => {
          // Without a known total the percentage would divide by zero, so such events are dropped.
          if (!e.lengthComputable) return
          const event = {
            progress: Math.round((e.loaded / e.total) * 100),
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: e.total,
          }
          for (const fn of listeners) fn(event)
        }
        // Load fires for error statuses too: a 500 resolves, and the caller has to check
        // statusCode.
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.onerror = () => fail('uploadFile:fail')
        xhr.ontimeout = () => fail('uploadFile:fail timeout')
        xhr.onabort = () => fail(UPLOAD_ABORT)
        xhr.open('POST', options.url)
        xhr.timeout = options.timeout
        const form = new FormData()
        // The name is the part after the first "#": "blob:x#a.png" gives "a.png", and a path
        // without "#" gives "file".
        const fileName = options.filePath.split('#')[1] ?? 'file'
        form.append(options.name, file, fileName)
        xhr.send(form)
      })
      return {
        answer,
        task: {
          abort: () => xhr.abort(),
          onProgressUpdate: (fn) => void listeners.push(fn),
        },
      }
    },
  }
}
