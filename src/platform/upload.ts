/** The app kit's multipart file upload with progress and abort. */
export interface UploadOptions {
  url: string
  /** A local file path (see `files`). */
  filePath: string
  /** The form field that carries the file. */
  name: string
  /** Milliseconds. */
  timeout: number
}

export interface UploadProgressEvent {
  /** Percent sent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

/** The server's answer, whatever its status; `data` is the reply body as text. */
export interface UploadAnswer {
  statusCode: number
  data: string
}

export interface UploadTask {
  /** Cancels the upload: it rejects with `UPLOAD_ABORT`. Nothing happens once it has settled. */
  abort(): void
  onProgressUpdate(listener: (event: UploadProgressEvent) => void): void
}

export interface UploadApi {
  /** `answer` resolves with any answer and rejects with a `PlatformFailure` when none came. */
  uploadFile(options: UploadOptions): { task: UploadTask; answer: Promise<UploadAnswer> }
}

export const UPLOAD_ABORT = 'uploadFile:fail abort'
