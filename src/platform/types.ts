import type { StorageApi } from './storage'
import type { EventBus } from './bus'
import type { HttpApi } from './http'
import type { FeedbackApi } from './feedback'
import type { DeviceApi } from './device'
import type { HistoryAdapter } from './router/types'
import type { ClipboardApi } from './clipboard'

/**
 * The app kit: everything of the outside world that pages and components use.
 * Each facility is one small interface; `web/` implements it on browser APIs, `testing/` in memory.
 * Later facilities (upload, socket, media, canvas, auth, payment, consent) join here the same way.
 */
export interface Platform {
  storage: StorageApi
  bus: EventBus
  http: HttpApi
  feedback: FeedbackApi
  device: DeviceApi
  history: HistoryAdapter
  clipboard: ClipboardApi
}
