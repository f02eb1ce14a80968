import { sanitizeMarkup } from '@/utils/sanitize'
import type { RichEditor, RichEditorOptions } from '../richEditor'

// What the browser writes while typing, in the view's tags.
const RENAMED: Record<string, string> = { DIV: 'p', B: 'strong', I: 'em', STRIKE: 's' }

function renamed(root: HTMLElement): void {
  for (const el of [...root.querySelectorAll<HTMLElement>(Object.keys(RENAMED).join(','))]) {
    const next = document.createElement(RENAMED[el.tagName])
    while (el.firstChild) next.appendChild(el.firstChild)
    for (const name of ['class', 'src', 'width']) {
      const v = el.getAttribute(name)
      if (v !== null) next.setAttribute(name, v)
    }
    el.replaceWith(next)
  }
}

const BLOCKS = new Set(['P', 'H1', 'H2', 'H3', 'OL', 'UL', 'LI', 'BLOCKQUOTE'])

/**
 * The browser leaves the first line (and what follows a list or a picture put at the end) loose at
 * the top: each run of loose text and inline tags becomes a paragraph of its own, so that the
 * article reads, and is cut on the cards, by paragraphs.
 */
function paragraphed(root: HTMLElement): void {
  let run: HTMLElement | null = null
  for (const node of [...root.childNodes]) {
    if (node instanceof HTMLElement && BLOCKS.has(node.tagName)) {
      run = null
      continue
    }
    if (!run) {
      if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '') continue
      run = document.createElement('p')
      node.before(run)
    }
    run.appendChild(node)
  }
}

/** The editor on a content-editable block; its own markup and pasted markup go through the sanitiser. */
export function mountRichEditorView(host: HTMLElement, options: RichEditorOptions): RichEditor {
  const el = document.createElement('div')
  el.className = 'velko-rich-editor'
  el.contentEditable = 'true'
  el.setAttribute('role', 'textbox')
  el.setAttribute('aria-multiline', 'true')
  el.dataset.placeholder = options.placeholder
  el.dataset.testid = 'rich-editor'
  const style = document.createElement('style')
  style.textContent =
    '.velko-rich-editor{min-height:300px;outline:none;font-size:15px;line-height:1.6;word-break:break-word}' +
    '.velko-rich-editor:empty::before{content:attr(data-placeholder);color:#999}' +
    '.velko-rich-editor img{max-width:100%;height:auto}'
  host.append(style, el)
  document.execCommand('defaultParagraphSeparator', false, 'p')

  // The cursor is kept while the page's own controls take the focus.
  let saved: Range | null = null
  const keep = () => {
    const sel = document.getSelection()
    if (sel && sel.rangeCount && el.contains(sel.getRangeAt(0).commonAncestorContainer))
      saved = sel.getRangeAt(0).cloneRange()
  }
  document.addEventListener('selectionchange', keep)

  const insertNode = (node: Node) => {
    const range = saved && el.contains(saved.commonAncestorContainer) ? saved : null
    if (!range) {
      el.appendChild(node)
    } else {
      range.deleteContents()
      range.insertNode(node)
      range.setStartAfter(node)
      range.collapse(true)
      saved = range
    }
  }

  const onPaste = (e: ClipboardEvent) => {
    e.preventDefault()
    keep()
    const html = e.clipboardData?.getData('text/html') ?? ''
    const text = e.clipboardData?.getData('text/plain') ?? ''
    void (async () => {
      const holder = document.createElement('div')
      if (html) holder.innerHTML = await sanitizeMarkup(html)
      else holder.textContent = text
      const fragment = document.createDocumentFragment()
      while (holder.firstChild) fragment.appendChild(holder.firstChild)
      insertNode(fragment)
    })()
  }
  el.addEventListener('paste', onPaste)

  return {
    ready: Promise.resolve(),
    insertImage({ src, width, className }) {
      const img = document.createElement('img')
      img.src = src
      img.setAttribute('width', width)
      img.className = className
      insertNode(img)
    },
    async getContents() {
      const copy = el.cloneNode(true) as HTMLElement
      renamed(copy)
      paragraphed(copy)
      const empty = !copy.querySelector('img') && (copy.textContent ?? '').trim() === ''
      return { html: empty ? '' : await sanitizeMarkup(copy.innerHTML) }
    },
    destroy() {
      document.removeEventListener('selectionchange', keep)
      el.removeEventListener('paste', onPaste)
      el.remove()
      style.remove()
    },
  }
}
