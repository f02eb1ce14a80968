import { DEFAULT_SCROLL_DURATION, type PageScrollApi, type PageScrollOptions } from '../pageScroll'

export interface RecordedScroll {
  scrollTop?: number
  /** The target element's test id (or id). */
  element?: string
  offsetTop: number
  duration: number
}

/** Records every page scroll asked for; each settles at once. */
export class TestingPageScroll implements PageScrollApi {
  readonly calls: RecordedScroll[] = []

  pageScrollTo({ scrollTop, element, offsetTop = 0, duration = DEFAULT_SCROLL_DURATION }: PageScrollOptions) {
    const call: RecordedScroll = { offsetTop, duration }
    if (element) call.element = element.getAttribute('data-testid') ?? element.id
    else call.scrollTop = scrollTop ?? 0
    this.calls.push(call)
    return Promise.resolve()
  }
}
