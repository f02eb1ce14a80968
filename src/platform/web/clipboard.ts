/*
 * Copies text with the async Clipboard API and, where that is absent or refuses, through a
 * selected off-view text area.
 */
import type { ClipboardApi } from '../clipboard'

export function createWebClipboard(): ClipboardApi {
  return {
    async setText(text) {
      try {
        await navigator.clipboard.writeText(text)
      } catch {
        // Older or insecure contexts: a hidden text area and the copy command.
        const area = document.createElement('textarea')
        area.value = text
        area.setAttribute('readonly', '')
        area.style.cssText = 'position:fixed;opacity:0'
        document.body.appendChild(area)
        area.select()
        // The command copies the current selection, so the area must be in the document and
        // selected first; false means refused.
        const ok = document.execCommand('copy')
        area.remove()
        if (!ok) throw { errMsg: 'setClipboardData:fail' }
      }
    },
  }
}
