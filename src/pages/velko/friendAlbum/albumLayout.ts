/** The navigation bar over the album, by the scroll position S, the fade distance D and the bar height H. */
export interface BarFade {
  stage: 0 | 1 | 2 | 3
  /** The white background's opacity (0 transparent). */
  background: number
  /** The title's and the back mark's opacity. */
  opacity: number
}

export function barFade(s: number, d: number, h: number): BarFade {
  if (s > 0 && s < d) return { stage: 1, background: 0, opacity: (d - s) / d }
  if (s > d && s - d < h) return { stage: 2, background: (s - d) / h, opacity: (s - d) / h }
  if (s > d) return { stage: 3, background: 1, opacity: 1 }
  return { stage: 0, background: 0, opacity: 1 }
}

/** Two columns: odd rows left, even rows right; once paging ended, the column without the last row ends with the picture. */
export function albumColumns<T>(rows: T[], ended: boolean) {
  const left = rows.filter((_r, i) => i % 2 === 0)
  const right = rows.filter((_r, i) => i % 2 === 1)
  const closing = ended && rows.length > 0
  const lastLeft = rows.length % 2 === 1
  return { left, right, leftEnd: closing && !lastLeft, rightEnd: closing && lastLeft }
}
