import type { StorageApi } from './storage'
import type { EventBus } from './bus'
import type { HttpApi } from './http'
import type { FeedbackApi } from './feedback'
import type { DeviceApi } from './device'
import type { HistoryAdapter } from './router/types'
import type { ClipboardApi } from './clipboard'
import type { UploadApi } from './upload'
import type { PaymentApi } from './payment'
import type { ImagesApi } from './images'
import type { SettingsApi } from './settings'
import type { RecorderApi } from './recorder'
import type { AudioApi } from './audio'
import type { VideoApi } from './video'
import type { PreviewApi } from './preview'
import type { CropperApi } from './cropper'
import type { AuthApi } from './auth'
import type { FilesApi } from './files'
import type { ConsentApi } from './consent'
import type { SocketApi } from './socket'
import type { CanvasApi } from './canvas'
import type { AlbumApi } from './album'
import type { PageScrollApi } from './pageScroll'
import type { ShareApi } from './share'
import type { RichEditorApi } from './richEditor'

/**
 * The app kit: everything of the outside world that pages and components use.
 * Each facility is one small interface; `web/` implements it on browser APIs, `testing/` in memory.
 * Later facilities (canvas, …) join here the same way: one file each, here, in web/ and in testing/.
 */
export interface Platform {
  storage: StorageApi
  bus: EventBus
  http: HttpApi
  feedback: FeedbackApi
  device: DeviceApi
  history: HistoryAdapter
  clipboard: ClipboardApi
  upload: UploadApi
  payment: PaymentApi
  images: ImagesApi
  settings: SettingsApi
  recorder: RecorderApi
  audio: AudioApi
  video: VideoApi
  preview: PreviewApi
  cropper: CropperApi
  auth: AuthApi
  files: FilesApi
  consent: ConsentApi
  socket: SocketApi
  canvas: CanvasApi
  album: AlbumApi
  pageScroll: PageScrollApi
  share: ShareApi
  richEditor: RichEditorApi
}
