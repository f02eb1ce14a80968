import { createJsonStorage, memoryBackend, type StorageApi } from '../storage'

export function createWebStorage(): StorageApi {
  try {
    const probe = '__velko_probe__'
    localStorage.setItem(probe, '1')
    localStorage.removeItem(probe)
    return createJsonStorage(localStorage)
  } catch {
    // Private mode or storage switched off: keep the session working in memory.
    return createJsonStorage(memoryBackend())
  }
}
