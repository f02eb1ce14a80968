export interface ClipboardApi {
  /** Rejects with a `PlatformFailure` when the text could not be copied. */
  setText(text: string): Promise<void>
}
