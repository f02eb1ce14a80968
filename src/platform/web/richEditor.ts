/*
 * Hands out an editor at once and mounts the real view when its code arrives. The loaded code is
 * shared by all editors.
 */
import type { PlatformFailure } from '../http'
import type { RichEditor, RichEditorApi } from '../richEditor'

// The editor's code loads with the first editor, not with the app.
let code: Promise<typeof import('./richEditorView')> | undefined
const loadView = () =>
  (code ??= import('./richEditorView').catch((err: unknown) => {
    code = undefined // the next editor tries again
    throw err
  }))

const notReady: PlatformFailure = { errMsg: 'editor:fail not ready' }

export function createWebRichEditor(): RichEditorApi {
  return {
    mount(host, options): RichEditor {
      let view: RichEditor | undefined
      let destroyed = false
      const ready = loadView().then(
        (m) => {
          // The editor was destroyed during loading, so nothing is mounted. The handler beside
          // this one does not catch the throw, so ready rejects with "not ready".
          if (destroyed) throw notReady
          view = m.mountRichEditorView(host, options)
        },
        () => {
          throw { errMsg: 'editor:fail not loaded' } satisfies PlatformFailure
        },
      )
      return {
        ready,
        // Before the view exists an image is silently ignored, whereas reading the contents
        // rejects.
        insertImage: (image) => view?.insertImage(image),
        getContents: () => (view ? view.getContents() : Promise.reject(notReady)),
        destroy() {
          destroyed = true
          view?.destroy()
          view = undefined
        },
      }
    },
  }
}
