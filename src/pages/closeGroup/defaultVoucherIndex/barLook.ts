// The voucher home's bar: over the page's top, gone while the header scrolls by, white once the
// gallery reaches it.

export type BarLook = 'clear' | 'hidden' | 'white'

/** The look at a scroll offset; `distance` is where the gallery meets the bar (pixels). */
export function barLook(offset: number, distance: number): BarLook {
  if (offset > 30 && offset < distance) return 'hidden'
  return offset >= distance ? 'white' : 'clear'
}
