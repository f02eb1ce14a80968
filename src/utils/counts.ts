/** A badge's text: the count, "99+" above 99; what is no number counts as 0. */
export function badgeText(count: number | string | undefined): string {
  const n = Number(count) || 0
  return n > 99 ? '99+' : String(n)
}

/** A card row's comment count: "10W+" above 99999, "1w+" above 9999, else the number. */
export function listCountText(count: number | string | undefined): string {
  const n = Number(count) || 0
  if (n > 99999) return '10W+'
  if (n > 9999) return '1w+'
  return String(n)
}

/** Ten-thousands with one decimal, cut rather than rounded (19999 is "1.9w"); 0 for none. */
export function tenThousandText(count: number | string | undefined): string {
  const n = Math.trunc(Number(count) || 0)
  if (n > 9999) return `${(Math.floor(n / 1000) / 10).toFixed(1)}w`
  return String(n)
}

/** A space-header counter: whole ten-thousands and "W+" above 10000 (10001 is "1W+"), else the number. */
export function headerCountText(count: number | string | undefined): string {
  const n = Math.trunc(Number(count) || 0)
  return n > 10000 ? `${Math.floor(n / 10000)}W+` : String(n)
}
