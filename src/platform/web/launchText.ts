// The HTML's launch script sets a hidden line of text in the first screen's font sizes, so that the
// browser finds those fonts while the scripts load; once the app runs it has done its work.
export const FONT_WARMUP_ID = 'velko-font-warmup'

/** The widest the app column gets; on a desktop the app is a phone-sized column in the middle. */
export const APP_COLUMN_MAX_PX = 480

export function dropLaunchText(): void {
  document.getElementById(FONT_WARMUP_ID)?.remove()
}
