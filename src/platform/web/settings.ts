import type { AuthSetting, SettingsApi } from '../settings'
import type { PlatformFailure } from '../http'

// Scopes that stand for a browser permission; the others need nothing in a browser.
const permissionOf: Record<string, 'microphone' | 'camera'> = {
  'scope.record': 'microphone',
  'scope.camera': 'camera',
}

async function granted(scope: string): Promise<boolean> {
  const name = permissionOf[scope]
  if (!name) return true
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state === 'granted'
  } catch {
    return false
  }
}

async function readSettings(): Promise<AuthSetting> {
  const entries = await Promise.all(
    Object.keys(permissionOf).map(async (s) => [s, await granted(s)] as const),
  )
  return Object.fromEntries(entries)
}

export function createWebSettings(): SettingsApi {
  return {
    getSetting: readSettings,
    async authorize(scope) {
      const name = permissionOf[scope]
      if (!name) return
      try {
        const stream = await navigator.mediaDevices.getUserMedia(
          name === 'microphone' ? { audio: true } : { video: true },
        )
        for (const track of stream.getTracks()) track.stop()
      } catch {
        throw { errMsg: 'authorize:fail auth deny' } satisfies PlatformFailure
      }
    },
    // A browser has no settings page of the app's own: the user changes permissions in the
    // browser's site settings, so this answers what holds now.
    openSetting: readSettings,
  }
}
