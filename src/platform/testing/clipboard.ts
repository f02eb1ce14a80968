/*
 * Keeps the clipboard text in memory; a scripted failure leaves the earlier text.
 */
import type { ClipboardApi } from '../clipboard'

export class TestingClipboard implements ClipboardApi {
  text = ''
  fail = false
  async setText(text: string) {
    if (this.fail) throw { errMsg: 'setClipboardData:fail' }
    this.text = text
  }
}
