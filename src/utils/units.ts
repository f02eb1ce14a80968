import type { SystemInfo } from '@/platform'

type WithWidth = Pick<SystemInfo, 'windowWidth'>

/** 750 design units are the window's width. */
export function pxToRpx(px: number, info: WithWidth): number {
  return (px * 750) / info.windowWidth
}

export function rpxToPx(rpx: number, info: WithWidth): number {
  return rpx / (750 / info.windowWidth)
}

/** A style length for a number of design units, for bindings (stylesheets write "rpx" directly). */
export function rpx(units: number | string): string {
  return `calc(${Number(units)} * var(--rpx))`
}

/** Turns every "N rpx" of a style text into a length the browser knows ("padding: 10rpx 20rpx"). */
export function rpxStyle(text: string): string {
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
