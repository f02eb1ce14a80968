import type { Platform } from '../types'
import { createEventBus, type EventBus } from '../bus'
import { createJsonStorage, memoryBackend, type StorageApi } from '../storage'
import { TestingFeedback } from './feedback'
import { TestingHttp } from './http'
import { TestingDevice } from './device'
import { TestingHistory } from './history'
import { TestingClipboard } from './clipboard'

export { TestingFeedback } from './feedback'
export { TestingHttp, type HttpHandler } from './http'
export { TestingDevice, phoneSystemInfo } from './device'
export { TestingHistory } from './history'
export { TestingClipboard } from './clipboard'

export interface TestingPlatform extends Platform {
  storage: StorageApi
  bus: EventBus
  http: TestingHttp
  feedback: TestingFeedback
  device: TestingDevice
  history: TestingHistory
  clipboard: TestingClipboard
  /** Raw stored texts, to check what was written. */
  storedTexts: Map<string, string>
  /** Every bus emission, in order. */
  emitted: { name: string; args: unknown[] }[]
}

export function createTestingPlatform(): TestingPlatform {
  const backend = memoryBackend()
  const emitted: { name: string; args: unknown[] }[] = []
  return {
    storage: createJsonStorage(backend),
    bus: createEventBus((name, args) => emitted.push({ name, args })),
    http: new TestingHttp(),
    feedback: new TestingFeedback(),
    device: new TestingDevice(),
    history: new TestingHistory(),
    clipboard: new TestingClipboard(),
    storedTexts: backend.map,
    emitted,
  }
}
