/*
 * Puts together the browser's version of the platform interface and holds the helpers that tie the
 * app to the page. Some facilities are built at once; others are wrapped so that their code is
 * imported when first used. The file store and the clipboard are created first, because other
 * facilities are given them.
 */
import type { Platform } from '../types'
import { createEventBus } from '../bus'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebFeedback } from './feedback'
import { createWebDevice } from './device'
import { createHashHistory } from './history'
import { createWebClipboard } from './clipboard'
import { createWebUpload } from './upload'
import { createWebPayment } from './payment'
import { createWebImages } from './images'
import { createWebRecorder } from './recorder'
import { createWebAudio } from './audio'
import { createWebVideo } from './video'
import { createWebPreview } from './preview'
import { createWebCropper } from './cropper'
import { createWebAuth } from './auth'
import { createWebFiles } from './files'
import { onFirstUse, socketOnFirstUse } from './onFirstUse'
import { createWebShare } from './share'
import { createWebRichEditor } from './richEditor'

export { default as FeedbackLayer } from './FeedbackLayer.vue'
import { trackDesignUnit } from './device'
import { dropLaunchText } from './launchText'

export function createWebPlatform(): Platform {
  // One store for the whole platform: a path that one facility gets from adding a file can be
  // looked up by another only if both hold this same instance. The canvas and album loaded later
  // receive it too, through their closures.
  const files = createWebFiles()
  // Shared as well: the share facility works with the same clipboard object that the platform
  // exposes.
  const clipboard = createWebClipboard()
  return {
    storage: createWebStorage(),
    bus: createEventBus(),
    http: createWebHttp(),
    feedback: createWebFeedback(),
    device: createWebDevice(),
    history: createHashHistory((title) => (document.title = title)),
    clipboard,
    upload: createWebUpload(files),
    payment: createWebPayment(),
    images: createWebImages(files),
    settings: onFirstUse(() => import('./settings').then((m) => m.createWebSettings())),
    recorder: createWebRecorder(files),
    audio: createWebAudio(),
    video: createWebVideo(files),
    preview: createWebPreview(),
    cropper: createWebCropper(files),
    auth: createWebAuth(),
    files,
    consent: onFirstUse(() => import('./consent').then((m) => m.createWebConsent())),
    socket: socketOnFirstUse(() => import('./socket').then((m) => m.createWebSocket())),
    canvas: onFirstUse(() => import('./canvas').then((m) => m.createWebCanvas(files))),
    album: onFirstUse(() => import('./album').then((m) => m.createWebAlbum(files))),
    pageScroll: onFirstUse(() => import('./pageScroll').then((m) => m.createWebPageScroll())),
    // The share sheet stays eager: a browser opens it only inside the tap.
    share: createWebShare(clipboard),
    richEditor: createWebRichEditor(),
  }
}

/** The element the app mounts on, with the design unit kept up to date on it. */
export function appRoot(): HTMLElement {
  const root = document.getElementById('app')
  // Fails here with a clear message, since the code below needs a real element.
  if (!root) throw new Error('index.html has no #app element')
  trackDesignUnit(root)
  // By now the app's scripts are running, so the hidden warm-up line can go; the call does nothing
  // when the line is absent.
  dropLaunchText()
  return root
}

/** The app's show and hide, from the page's visibility. */
export function onAppVisibility(show: () => void, hide: () => void): void {
  // The event fires on changes only, so show is not called for a page that is already visible at
  // the start. The listener is kept for the life of the page, and a second call would add a second
  // pair of callbacks.
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'visible' ? show() : hide(),
  )
}
