import { feedback, settings } from '@/platform'
import { toast } from './toast'

const REFUSED_TOAST = '授权成功可获得更好体验哦~'

async function isGranted(scope: string): Promise<boolean> {
  try {
    return (await settings.getSetting())[scope] === true
  } catch {
    return false
  }
}

/** Answers whether the scope is granted, asking the user (and offering the settings page) when not. Never rejects. */
export async function ensureAuthorized(scope: string): Promise<boolean> {
  if (await isGranted(scope)) return true
  try {
    await settings.authorize(scope)
    return true
  } catch {
    // refused: offer the settings page
  }
  let confirm = false
  try {
    confirm = (await feedback.modal({ title: '未授权', content: '是否前去设置打开授权' })).confirm
  } catch {
    confirm = false
  }
  if (confirm) {
    try {
      if ((await settings.openSetting())[scope] === true) return true
    } catch {
      // the settings page failed: treated as still refused
    }
  }
  toast(REFUSED_TOAST)
  return false
}
