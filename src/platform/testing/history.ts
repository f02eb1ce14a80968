import type { HistoryAdapter, PageQuery } from '../router/types'

/** Records what the address bar would show; a test can press the system back key. */
export class TestingHistory implements HistoryAdapter {
  entries: string[] = []
  deepLink: { path: string; query: PageQuery; url: string } | null = null
  private onBack: (delta: number) => boolean = () => false
  private onLink: (link: { path: string; query: PageQuery; url: string }) => void = () => undefined

  initial() {
    return this.deepLink
  }
  push(url: string) {
    this.entries.push(url)
  }
  replace(url: string) {
    if (this.entries.length) this.entries[this.entries.length - 1] = url
    else this.entries.push(url)
  }
  back(delta: number) {
    this.entries.splice(Math.max(1, this.entries.length - delta))
  }
  listen(
    fn: (delta: number) => boolean,
    link?: (link: { path: string; query: PageQuery; url: string }) => void,
  ) {
    this.onBack = fn
    if (link) this.onLink = link
  }
  /** A link typed into the address bar: the browser makes an entry for it, then the app hears it. */
  typeLink(link: { path: string; query: PageQuery; url: string }) {
    this.entries.push(link.url)
    this.onLink(link)
  }
  /** The system back key; answers whether the app went back. */
  pressBack(): boolean {
    const went = this.onBack(1)
    if (went) this.entries.pop()
    return went
  }
}
