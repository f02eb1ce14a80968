import type { PlatformFailure } from '../http'
import {
  UPLOAD_ABORT,
  type UploadAnswer,
  type UploadApi,
  type UploadOptions,
  type UploadProgressEvent,
  type UploadTask,
} from '../upload'

/** One upload as the test sees it: scripted progress and outcome. */
export class TestingUploadCall {
  aborted = false
  settled = false
  readonly listeners: ((e: UploadProgressEvent) => void)[] = []
  readonly answer: Promise<UploadAnswer>
  private resolve!: (a: UploadAnswer) => void
  private reject!: (f: PlatformFailure) => void

  constructor(readonly options: UploadOptions) {
    this.answer = new Promise((res, rej) => {
      this.resolve = res
      this.reject = rej
    })
  }

  readonly task: UploadTask = {
    abort: () => {
      if (this.settled) return
      this.aborted = true
      this.fail(UPLOAD_ABORT)
    },
    onProgressUpdate: (fn) => void this.listeners.push(fn),
  }

  /** A progress report of `percent`. */
  progress(percent: number): void {
    if (this.settled) return
    const total = 1000
    const event = {
      progress: percent,
      totalBytesSent: (total * percent) / 100,
      totalBytesExpectedToSend: total,
    }
    for (const fn of this.listeners) fn(event)
  }
  /** The server stored the file at `url`. */
  succeed(url: string): void {
    this.respond(JSON.stringify({ code: 200, msg: 'ok', data: { url } }))
  }
  /** Any answer body and status. */
  respond(data: string, statusCode = 200): void {
    if (this.settled) return
    this.settled = true
    this.resolve({ statusCode, data })
  }
  fail(errMsg = 'uploadFile:fail'): void {
    if (this.settled) return
    this.settled = true
    this.reject({ errMsg })
  }
}

/** Records every upload; each stays pending until the test settles it, or `succeedAll` is on. */
export class TestingUpload implements UploadApi {
  readonly calls: TestingUploadCall[] = []
  private autoUrl: ((call: TestingUploadCall, index: number) => string) | null = null

  uploadFile(options: UploadOptions) {
    const call = new TestingUploadCall(options)
    const index = this.calls.push(call) - 1
    const auto = this.autoUrl
    if (auto) queueMicrotask(() => call.succeed(auto(call, index)))
    return { task: call.task, answer: call.answer }
  }

  /** From now on every upload succeeds at once, at `urlFor` (default "https://cdn.test/upload/N.ext"). */
  succeedAll(
    urlFor: (call: TestingUploadCall, index: number) => string = (call, i) =>
      `https://cdn.test/upload/${i + 1}.${call.options.filePath.split('.').pop()}`,
  ): void {
    this.autoUrl = urlFor
  }
  get last(): TestingUploadCall | undefined {
    return this.calls[this.calls.length - 1]
  }
}
