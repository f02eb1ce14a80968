// The photos a calling page picked for the card publishing page, handed over in local storage.
import { storage, type PickedFile } from '@/platform'

export const HAND_OVER_KEY = 'createVelkoImage'
export const MAX_CARD_PHOTOS = 9

export interface HandedPhoto {
  tempFilePath: string
  original: string
}

/** Writes the picked photos just before the publishing page opens. */
export function handOverPhotos(picked: readonly PickedFile[]): void {
  storage.set(
    HAND_OVER_KEY,
    picked.slice(0, MAX_CARD_PHOTOS).map((p) => ({ tempFilePath: p.path, original: p.path })),
  )
}

/**
 * The photos handed over, read defensively: anything but a list gives none, entries without a
 * text `tempFilePath` are left out, and at most nine are taken.
 */
export function readHandOver(value: unknown): HandedPhoto[] {
  if (!Array.isArray(value)) return []
  const photos: HandedPhoto[] = []
  for (const entry of value) {
    if (photos.length === MAX_CARD_PHOTOS) break
    if (typeof entry !== 'object' || entry === null) continue
    const { tempFilePath, original } = entry as Record<string, unknown>
    if (typeof tempFilePath !== 'string' || tempFilePath === '') continue
    photos.push({
      tempFilePath,
      original: typeof original === 'string' && original ? original : tempFilePath,
    })
  }
  return photos
}

/** The query's `type`: 1 a voucher card, 2 a personal card, 3 a mystery-box card; anything else 1. */
export function cardType(raw: string | undefined): 1 | 2 | 3 {
  return raw === '2' ? 2 : raw === '3' ? 3 : 1
}

/** A positive whole number from a query text, else 0. */
export function positiveWhole(raw: string | undefined): number {
  if (raw === undefined || !/^\d{1,15}$/.test(raw)) return 0
  return Number(raw)
}
