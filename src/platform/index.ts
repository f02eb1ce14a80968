import type { Router } from './router/router'
import { currentPlatform, currentRouter } from './current'

export type { Platform } from './types'
export type { StorageApi } from './storage'
export type { EventBus, BusListener } from './bus'
export type { HttpApi, HttpRequest, HttpResponse, PlatformFailure } from './http'
export { isPlatformFailure } from './http'
export type { FeedbackApi, ToastOptions, ModalOptions, ModalResult } from './feedback'
export type { DeviceApi, SystemInfo, Rect } from './device'
export type { FilesApi } from './files'
export { extensionOf } from './files'
export type { UploadApi, UploadOptions, UploadProgressEvent, UploadAnswer, UploadTask } from './upload'
export { UPLOAD_ABORT } from './upload'
export type { ImagesApi, PickedFile, ChooseImageOptions, ImageInfo, SizeType, SourceType } from './images'
export { CHOOSE_IMAGE_CANCEL } from './images'
export type { SettingsApi, AuthSetting } from './settings'
export type { AudioApi, AudioPlayer } from './audio'
export type { RecorderApi, RecorderStartOptions, RecorderStopReport } from './recorder'
export type { AuthApi, AuthFailure, CarrierLoginResult, CarrierViewStyle, SignInCode } from './auth'
export type { CropperApi, CropperView, CropperViewOptions } from './cropper'
export type { VideoApi, ChooseVideoOptions, ChosenVideo } from './video'
export type { PreviewApi, PreviewImageOptions } from './preview'
export type { ClipboardApi } from './clipboard'
export type { PageScrollApi, PageScrollOptions } from './pageScroll'
export type { PaymentApi, PaymentRequest } from './payment'
export type { ConsentApi, ConsentAnswer, SubscriptionSetting } from './consent'
export { accepted } from './consent'
export type { SocketApi, SocketHandlers, SocketLease } from './socket'
export { SOCKET_MAX_TEXT_BYTES } from './socket'
export type { CanvasApi, CanvasDrawing, CanvasExportOptions, CanvasImage } from './canvas'
export type { AlbumApi } from './album'
export type { ShareApi, ShareLink, ShareOutcome } from './share'
export { SHARE_CANCEL } from './share'
export type { RichEditor, RichEditorApi, RichEditorImage, RichEditorOptions } from './richEditor'
export type { Router } from './router/router'
export type { NavigateOptions, NavMethod, PageQuery, RouteDef, ShareAnswer } from './router/types'
export { EventChannel } from './router/eventChannel'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onShareAppMessage,
  useOpenerEventChannel,
  usePage,
} from './router/hooks'
export { useBus } from './useBus'
export { bottomFromGrowth, createBottomSignal } from './bottomSignal'
export { useInView } from './inView'

export { installPlatform, installRouter, currentPlatform, currentRouter, pageChangesSettled } from './current'

/** Forwards every call to the facility of the platform installed at call time. */
function facade<T extends object>(pick: () => T): T {
  // The proxied object stays empty and only reads are trapped. Assigning to a facade, testing it
  // with `in` or listing its keys therefore works on the empty object, not on the facility. A
  // facade is also truthy before any platform is installed.
  return new Proxy({} as T, {
    get(_t, prop) {
      // Picked anew at each read and not cached, so a later installPlatform takes effect at once.
      // A method taken out and kept, as in `const { toast } = feedback`, stays with the facility
      // it was read from.
      const target = pick()
      // With the facility itself as receiver, a getter runs with `this` set to it instead of to
      // the proxy.
      const value = Reflect.get(target, prop, target)
      // Binding keeps `this` right for class-based facilities, since the caller invokes the method
      // on the proxy. Each read makes a new function, so two reads of one method are not `===`.
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

export const storage = facade(() => currentPlatform().storage)
export const bus = facade(() => currentPlatform().bus)
export const http = facade(() => currentPlatform().http)
export const feedback = facade(() => currentPlatform().feedback)
export const device = facade(() => currentPlatform().device)
export const clipboard = facade(() => currentPlatform().clipboard)
export const upload = facade(() => currentPlatform().upload)
export const payment = facade(() => currentPlatform().payment)
export const images = facade(() => currentPlatform().images)
export const settings = facade(() => currentPlatform().settings)
export const recorder = facade(() => currentPlatform().recorder)
export const audio = facade(() => currentPlatform().audio)
export const video = facade(() => currentPlatform().video)
export const preview = facade(() => currentPlatform().preview)
export const cropper = facade(() => currentPlatform().cropper)
export const auth = facade(() => currentPlatform().auth)
export const files = facade(() => currentPlatform().files)
export const consent = facade(() => currentPlatform().consent)
export const socket = facade(() => currentPlatform().socket)
export const canvas = facade(() => currentPlatform().canvas)
export const album = facade(() => currentPlatform().album)
export const pageScroll = facade(() => currentPlatform().pageScroll)
export const share = facade(() => currentPlatform().share)
export const richEditor = facade(() => currentPlatform().richEditor)
/**
 * The router is installed apart from the platform, so this one can still throw "no router
 * installed" while the others already work.
 */
export const router = facade<Router>(currentRouter)
