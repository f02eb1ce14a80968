/** A badge's text: the count, "99+" above 99; what is no number counts as 0. */
export function badgeText(count: number | string | undefined): string {
  const n = Number(count) || 0
  return n > 99 ? '99+' : String(n)
}
