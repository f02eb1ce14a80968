/** Where the page that scrolls as a whole should go. */
export interface PageScrollOptions {
  /** An offset from the page's top, in pixels. */
  scrollTop?: number
  /** Or an element of the page, brought to the top (the offset is then ignored). */
  element?: Element | null
  /** Pixels kept free above the element (a fixed bar over it). */
  offsetTop?: number
  /** Milliseconds of animation; 0 jumps at once. Default 300. */
  duration?: number
}

/** Scrolls the top page, as the platform's page scroll does; settles when the scroll has ended. */
export interface PageScrollApi {
  pageScrollTo(options: PageScrollOptions): Promise<void>
}

export const DEFAULT_SCROLL_DURATION = 300
