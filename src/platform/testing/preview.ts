/*
 * Displays nothing; tests read what was asked for.
 */
import type { PreviewApi, PreviewImageOptions } from '../preview'

/** Records every preview opened. */
export class TestingPreview implements PreviewApi {
  readonly calls: PreviewImageOptions[] = []

  previewImage(options: PreviewImageOptions): void {
    // Deep copy: changes the caller makes afterwards don't reach the record.
    this.calls.push(structuredClone(options))
  }
  get last(): PreviewImageOptions | undefined {
    return this.calls[this.calls.length - 1]
  }
}
