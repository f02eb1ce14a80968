/** The answer picture's width as a share of the window: by its proportions once loaded (45% before). */
export function answerImageWidth(width: number, height: number): string {
  if (!(width > 0) || !(height > 0)) return '45%'
  if (height > width * 2) return '30%'
  if (height > width) return '40%'
  if (height === width) return '45%'
  if (width > height * 2) return '60%'
  return '50%'
}
