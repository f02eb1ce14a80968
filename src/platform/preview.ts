/** The app kit's image preview gallery: full-screen pictures to swipe through. */
export interface PreviewImageOptions {
  /** The pictures, in order. */
  urls: string[]
  /** The picture shown first, by address or by index; the first when absent or not found. */
  current?: string | number
  /** "number" shows the position as "2 / 9"; "none" (the default) shows none. */
  indicator?: 'number' | 'none'
}

export interface PreviewApi {
  previewImage(options: PreviewImageOptions): void
}

/** The index to open at: `current` as an index or an address of `urls`, else 0. */
export function startIndex({ urls, current }: PreviewImageOptions): number {
  const i = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  return Number.isInteger(i) && i >= 0 && i < urls.length ? i : 0
}
