import type { CropperApi, CropperView } from '../cropper'
import type { FilesApi } from '../files'
import type { PlatformFailure } from '../http'

// The view's code, the library and its style load with the first cropper view, not with the app.
let code: Promise<typeof import('./cropperView')> | undefined
const loadView = () =>
  (code ??= import('./cropperView').catch((err: unknown) => {
    code = undefined // the next view tries again
    throw err
  }))

export function createWebCropper(files: FilesApi): CropperApi {
  return {
    mount(host, options): CropperView {
      // What is asked before the code is there is applied when it comes: the last picture, a destroy.
      let src = options.src
      let destroyed = false
      let view: CropperView | undefined
      const loaded = loadView().then(
        (m) => {
          if (!destroyed) view = m.mountCropperView(host, { ...options, src }, files)
        },
        () => undefined,
      )
      return {
        setImage(next) {
          src = next
          view?.setImage(next)
        },
        async crop() {
          await loaded
          if (!view) throw { errMsg: 'cropper:fail no picture' } satisfies PlatformFailure
          return view.crop()
        },
        destroy() {
          destroyed = true
          view?.destroy()
          view = undefined
        },
      }
    },
  }
}
