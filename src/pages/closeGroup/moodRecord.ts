// The moods of a mood card, the chips over the chooser, and the rules both mood components and the
// instant card page share.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

/** One mood; both pictures are paths under `SERVE_PUB_URL`. */
export interface MoodRecord {
  name: string
  image: string
  textImage: string
}

const MOOD_PICTURES = 'velkoCloseGroup/mood/'

export const MOODS: readonly MoodRecord[] = [
  ['心动', 'xd', 'heartbeat'],
  ['开心', 'kx', 'happy'],
  ['无语', 'wy', 'no_word'],
  ['生气', 'sq', 'angry'],
  ['委屈', 'wq', 'wronged'],
  ['淘气', 'tq', 'craze'],
  ['紧张', 'jz', 'nervous'],
  ['焦虑', 'jl', 'anxious'],
].map(([name, short, word]) => ({
  name: name!,
  image: `${MOOD_PICTURES}generation_second/new_mood_${short}.png`,
  textImage: `${MOOD_PICTURES}new_${word}_text.png`,
}))

/** The background colours of a mood card, drawn into its picture; 0 is the default. */
export const MOOD_COLOURS = ['#E3F0FF', '#F4D2D1', '#EDF0F4'] as const

export const MOOD_CHIPS = ['心情', '+日志', '+Flag', '+生活'] as const
export const MOOD_CHIP_PICTURE = `${MOOD_PICTURES}new_heartbeat.png`

const WEEKDAY_NUMERALS = ['天', '一', '二', '三', '四', '五', '六']

/** "周三 星期三": the weekday's numeral, a blank and its name. */
export function weekdayText(date: Date): string {
  const day = dayjs(date).locale('zh-cn')
  return `周${WEEKDAY_NUMERALS[day.day()]} ${day.format('dddd')}`
}

/** Where the chooser's arrow stands so that it points at chip `index` (design units). */
export function arrowOffset(index: number): { side: 'left' | 'right'; units: number } {
  return index <= 1
    ? { side: 'left', units: 75 + 170 * index }
    : { side: 'right', units: 75 + 170 * (3 - index) }
}

/** A mood index as a row of the table: anything naming no row is 0. */
export function moodIndex(value: unknown): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10)
  return Number.isInteger(n) && n >= 0 && n < MOODS.length ? n : 0
}

export interface CardStart {
  /** 0 photo mode (instant card), 1 mood mode. */
  typeIndex: 0 | 1
  moodIndex: number
}

/**
 * How the instant card page starts from its query: with `chooseMoodIndex` in mood mode (a
 * `typeIndex` of 0, of no number or naming no mode is mood mode too) on that mood; else photo mode.
 */
export function cardStart(query: Record<string, string | undefined>): CardStart {
  const mood = query.chooseMoodIndex
  if (mood === undefined || mood === '') return { typeIndex: 0, moodIndex: 0 }
  return { typeIndex: 1, moodIndex: moodIndex(mood) }
}
