// The introduction's texts that depend on the circle and the clock.
import { serverTimeMs } from '@/utils/relativeTime'
import { yuanToFen } from '@/utils/money'

/** Whole hours from a server time to now; a future or unreadable time counts as 0. */
function hoursSince(time: string | undefined, now: number): number {
  const at = serverTimeMs(time)
  if (Number.isNaN(at)) return 0
  return Math.max(0, Math.floor((now - at) / 3_600_000))
}

/** "N小时" under a day, else the whole days "N天". */
function ageText(hours: number): string {
  return hours < 24 ? `${hours}小时` : `${Math.floor(hours / 24)}天`
}

/** The owner line: "创建1天，5小时前活跃过". */
export function ownerLine(createTime: string | undefined, lastTime: string | undefined, now = Date.now()) {
  return `创建${ageText(hoursSince(createTime, now))}，${ageText(hoursSince(lastTime, now))}前活跃过`
}

export const IOS_BLOCK_TEXT = '由于相关规范，此功能ios暂不可用'

/** The fee in fen; 0 for a free circle (or a fee that reads as no amount). */
export function feeFen(money: number | string | undefined): number {
  return yuanToFen(money) ?? 0
}

/** The join button's text. */
export function joinText(money: number | string | undefined, platformBlock: boolean): string {
  if (feeFen(money) > 0) return platformBlock ? IOS_BLOCK_TEXT : `￥${money} 加入密圈`
  return '快速加入'
}
