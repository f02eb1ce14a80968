/*
 * Builds a complete in-memory platform for tests and re-exports the testing classes it is made of.
 * App code works through the platform's interfaces, while a test holds the same objects and uses
 * their extra members to script answers and read records. Pieces that produce local files share
 * one file store, and the stored texts and bus emissions are exposed beside the objects that write
 * them.
 */
import type { Platform } from '../types'
import { createEventBus, type EventBus } from '../bus'
import { createJsonStorage, memoryBackend, type StorageApi } from '../storage'
import { TestingFeedback } from './feedback'
import { TestingHttp } from './http'
import { TestingDevice } from './device'
import { TestingHistory } from './history'
import { TestingClipboard } from './clipboard'
import { TestingUpload } from './upload'
import { TestingPayment } from './payment'
import { TestingImages } from './images'
import { TestingSettings } from './settings'
import { TestingRecorder } from './recorder'
import { TestingAudio } from './audio'
import { TestingVideo } from './video'
import { TestingPreview } from './preview'
import { TestingCropper } from './cropper'
import { TestingAuth } from './auth'
import { TestingFiles } from './files'
import { TestingConsent } from './consent'
import { TestingSocket } from './socket'
import { TestingCanvas } from './canvas'
import { TestingAlbum } from './album'
import { TestingPageScroll } from './pageScroll'
import { TestingShare } from './share'
import { TestingRichEditor } from './richEditor'

export { TestingFeedback } from './feedback'
export { TestingHttp, type HttpHandler } from './http'
export { TestingDevice, phoneSystemInfo } from './device'
export { TestingHistory } from './history'
export { TestingClipboard } from './clipboard'
export { TestingUpload } from './upload'
export { TestingPayment } from './payment'
export { TestingImages } from './images'
export { TestingSettings } from './settings'
export { TestingRecorder } from './recorder'
export { TestingAudio } from './audio'
export { TestingVideo } from './video'
export { TestingPreview } from './preview'
export { TestingCropper } from './cropper'
export { TestingAuth } from './auth'
export { TestingFiles } from './files'
export { TestingConsent } from './consent'
export { TestingSocket } from './socket'
export { TestingCanvas, type CanvasCall } from './canvas'
export { TestingAlbum } from './album'
export { TestingPageScroll, type RecordedScroll } from './pageScroll'
export { TestingShare } from './share'
export { TestingRichEditor, TestingRichEditorView } from './richEditor'
export { TestingUploadCall } from './upload'

/**
 * Redeclares the platform's members with their testing types, so a test reaches the scripting
 * methods and records without casts.
 */
export interface TestingPlatform extends Platform {
  storage: StorageApi
  bus: EventBus
  http: TestingHttp
  feedback: TestingFeedback
  device: TestingDevice
  history: TestingHistory
  clipboard: TestingClipboard
  upload: TestingUpload
  payment: TestingPayment
  images: TestingImages
  settings: TestingSettings
  recorder: TestingRecorder
  audio: TestingAudio
  video: TestingVideo
  preview: TestingPreview
  cropper: TestingCropper
  auth: TestingAuth
  files: TestingFiles
  consent: TestingConsent
  socket: TestingSocket
  canvas: TestingCanvas
  album: TestingAlbum
  pageScroll: TestingPageScroll
  share: TestingShare
  richEditor: TestingRichEditor
  /** Raw stored texts, to check what was written. */
  storedTexts: Map<string, string>
  /** Every bus emission, in order. */
  emitted: { name: string; args: unknown[] }[]
}

/**
 * Each call makes new objects, so scripts and records don't leak from one platform to another.
 * Unscripted answers differ by piece: HTTP requests fail, payments and image picks end as cancels,
 * modals are confirmed and shares succeed.
 */
export function createTestingPlatform(): TestingPlatform {
  // Held in a variable because both the JSON storage and `storedTexts` come from it; with two
  // backends a test would look at a map the storage never writes to.
  const backend = memoryBackend()
  // The bus callback and the returned `emitted` share this array. Empty it in place, since
  // assigning a new array to the platform's field leaves the callback filling the old one.
  const emitted: { name: string; args: unknown[] }[] = []
  // One store for all pieces that take files, so a path from any of them can be looked up in
  // `files`. Its counter runs across them: a picture picked first gets number 1, a voice take
  // after it number 2.
  const files = new TestingFiles()
  return {
    storage: createJsonStorage(backend),
    bus: createEventBus((name, args) => emitted.push({ name, args })),
    http: new TestingHttp(),
    feedback: new TestingFeedback(),
    device: new TestingDevice(),
    history: new TestingHistory(),
    clipboard: new TestingClipboard(),
    upload: new TestingUpload(),
    payment: new TestingPayment(),
    images: new TestingImages(files),
    settings: new TestingSettings(),
    recorder: new TestingRecorder(files),
    audio: new TestingAudio(),
    video: new TestingVideo(files),
    preview: new TestingPreview(),
    cropper: new TestingCropper(files),
    auth: new TestingAuth(),
    files,
    consent: new TestingConsent(),
    socket: new TestingSocket(),
    canvas: new TestingCanvas(files),
    album: new TestingAlbum(files),
    pageScroll: new TestingPageScroll(),
    share: new TestingShare(),
    richEditor: new TestingRichEditor(),
    storedTexts: backend.map,
    emitted,
  }
}
