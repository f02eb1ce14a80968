/** The app kit's rich-text editor: typed text and pictures, given back as markup. */
export interface RichEditorOptions {
  /** Shown while the editor is empty. */
  placeholder: string
}

/** A picture put into the text. */
export interface RichEditorImage {
  src: string
  width: string
  className: string
}

export interface RichEditor {
  /** Settles once the editor takes text and pictures; rejects with a `PlatformFailure` when it cannot be drawn. */
  readonly ready: Promise<void>
  /** Puts a picture at the cursor (at the end when the editor never had one). */
  insertImage(image: RichEditorImage): void
  /**
   * The contents as markup made only of the rich-text view's tags ("" when empty); rejects with a
   * `PlatformFailure` when the editor cannot give them.
   */
  getContents(): Promise<{ html: string }>
  destroy(): void
}

export interface RichEditorApi {
  /** Draws an editor into `host`; pasted markup is reduced to the view's tags. */
  mount(host: HTMLElement, options: RichEditorOptions): RichEditor
}
