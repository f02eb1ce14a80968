import type { DeviceApi, Rect, SystemInfo } from '../device'
import { APP_COLUMN_MAX_PX } from './launchText'

export { APP_COLUMN_MAX_PX }

export function appColumnWidth(): number {
  return Math.min(window.innerWidth || APP_COLUMN_MAX_PX, APP_COLUMN_MAX_PX)
}

function insets() {
  // env(safe-area-inset-*) is only readable through a styled element.
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const result = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  }
  probe.remove()
  return result
}

function platformName(): string {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function createWebDevice(): DeviceApi {
  return {
    getSystemInfo(): SystemInfo {
      const width = appColumnWidth()
      const height = window.innerHeight
      const ins = insets()
      return {
        statusBarHeight: ins.top,
        windowWidth: width,
        windowHeight: height,
        screenWidth: width,
        // The window, not the monitor: on a desktop the bottom inset must come out as 0.
        screenHeight: height,
        pixelRatio: window.devicePixelRatio || 1,
        platform: platformName(),
        safeArea: {
          top: ins.top,
          left: ins.left,
          right: width - ins.right,
          bottom: height - ins.bottom,
          width: width - ins.left - ins.right,
          height: height - ins.top - ins.bottom,
        },
        safeAreaInsets: ins,
      }
    },
    afterPaint() {
      // The frame callback runs just before the drawing; the task after it, once it is drawn. A
      // page in the background draws nothing, so a timer settles it too.
      return new Promise<void>((resolve) => {
        requestAnimationFrame(() => setTimeout(resolve, 0))
        setTimeout(resolve, 500)
      })
    },
    async measure(el): Promise<Rect | null> {
      if (!el || !el.isConnected) return null
      const r = el.getBoundingClientRect()
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
    },
    onKeyboardHeightChange(fn) {
      const vv = window.visualViewport
      if (!vv) return () => undefined
      let last = 0
      const handler = () => {
        const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
        if (h !== last) {
          last = h
          fn(h)
        }
      }
      vv.addEventListener('resize', handler)
      return () => vv.removeEventListener('resize', handler)
    },
  }
}

/** Keeps `--rpx` on the root equal to 1/750 of the app column's width. */
export function trackDesignUnit(root: HTMLElement): void {
  const apply = () => root.style.setProperty('--rpx', `${appColumnWidth() / 750}px`)
  apply()
  window.addEventListener('resize', apply)
}
