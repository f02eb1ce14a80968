import { device, type SystemInfo } from '@/platform'
import { pxToRpx } from './units'

/** The layout metrics a page keeps, in design units (750 to the window's width). */
export interface LayoutMetrics {
  systemInfo: SystemInfo
  /** The status bar. */
  propUpTopHeight: number
  /** Base size of a capsule-shaped title button on pages that draw their own bar. */
  menuHeight: number
  /** The navigation bar below the status bar. */
  navHeight: number
  backSize: string
  /** A header picture under the bar: status bar + 100 + 280. */
  imgHeight: number
  navWidth: number
  /** The bottom inset. */
  bottomSafeHeight: number
}

export const NAV_BAR_HEIGHT = 100
export const MENU_HEIGHT = 60
export const NAV_WIDTH = 100
export const BACK_SIZE = '60rpx'

/** A finite number, or 0 for anything else (a missing field, a zero-width window). */
function finite(n: number): number {
  return Number.isFinite(n) ? n : 0
}

/** The status bar in design units; 0 when the platform gives none. */
export function statusBarRpx(info: SystemInfo): number {
  return finite(pxToRpx(info.statusBarHeight || 0, info))
}

/**
 * The bottom inset in design units: the screen below the safe area. The web device reports the
 * window as the screen, so a desktop comes out as 0.
 */
export function bottomSafeRpx(info: SystemInfo): number {
  return finite(pxToRpx(info.screenHeight - info.safeArea?.bottom, info))
}

/** Every metric of a page, from the given device information (read from the platform by default). */
export function getTopSaveHeight(info: SystemInfo = device.getSystemInfo()): LayoutMetrics {
  const propUpTopHeight = statusBarRpx(info)
  return {
    systemInfo: info,
    propUpTopHeight,
    menuHeight: MENU_HEIGHT,
    navHeight: NAV_BAR_HEIGHT,
    backSize: BACK_SIZE,
    imgHeight: propUpTopHeight + NAV_BAR_HEIGHT + 280,
    navWidth: NAV_WIDTH,
    bottomSafeHeight: bottomSafeRpx(info),
  }
}

/** The bottom inset alone, for pages that only size bottom sheets and bars. */
export function getBottomSafeHei(info: SystemInfo = device.getSystemInfo()): number {
  return bottomSafeRpx(info)
}
