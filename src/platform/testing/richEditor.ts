import type { PlatformFailure } from '../http'
import type { RichEditor, RichEditorApi, RichEditorImage, RichEditorOptions } from '../richEditor'

/** A mounted editor as the test sees it: the pictures put in, and the contents it gives. */
export class TestingRichEditorView implements RichEditor {
  readonly ready = Promise.resolve()
  readonly inserted: RichEditorImage[] = []
  /** What `getContents` answers; the pictures put in are added behind it. */
  html = ''
  /** Fails every `getContents` while set. */
  failure: PlatformFailure | undefined
  destroyed = false

  constructor(readonly options: RichEditorOptions) {}

  insertImage(image: RichEditorImage) {
    this.inserted.push({ ...image })
  }
  async getContents() {
    if (this.failure) throw this.failure
    const pictures = this.inserted.map((i) => `<img src="${i.src}" width="${i.width}" class="${i.className}">`)
    return { html: this.html + pictures.join('') }
  }
  destroy() {
    this.destroyed = true
  }
}

export class TestingRichEditor implements RichEditorApi {
  readonly views: TestingRichEditorView[] = []

  mount(_host: HTMLElement, options: RichEditorOptions): TestingRichEditorView {
    const view = new TestingRichEditorView({ ...options })
    this.views.push(view)
    return view
  }
  get last(): TestingRichEditorView | undefined {
    return this.views[this.views.length - 1]
  }
}
