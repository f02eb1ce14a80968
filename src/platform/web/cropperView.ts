import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import type { CropperView, CropperViewOptions } from '../cropper'
import type { FilesApi } from '../files'
import type { PlatformFailure } from '../http'

// Large enough for a full-screen background, small enough to upload quickly.
const MAX_SIDE = 2048
// How long a confirm waits for a picture that is still loading.
const READY_WAIT_MS = 10000

const failure = (errMsg: string): PlatformFailure => ({ errMsg })

/** The cropper view on the library; it and its style load with the first view (see ./cropper). */
export function mountCropperView(
  host: HTMLElement,
  options: CropperViewOptions,
  files: FilesApi,
): CropperView {
  const img = document.createElement('img')
  img.alt = ''
  img.style.display = 'block'
  img.style.maxWidth = '100%'
  host.appendChild(img)
  let cropper: Cropper | undefined
  let ready = false
  // A confirm tapped while the picture is still loading waits for it rather than failing.
  let markReady = () => {}
  let whenReady = Promise.resolve()

  const show = (src: string) => {
    ready = false
    whenReady = new Promise<void>((resolve) => (markReady = resolve))
    cropper?.destroy()
    cropper = undefined
    if (!src) {
      img.removeAttribute('src')
      return
    }
    img.src = src
    cropper = new Cropper(img, {
      aspectRatio: options.ratio,
      viewMode: 1,
      dragMode: 'move',
      guides: true,
      center: false,
      autoCropArea: 0.9,
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      background: false,
      ready: () => {
        ready = true
        markReady()
      },
    })
  }
  show(options.src)

  return {
    setImage: show,
    async crop() {
      if (cropper && !ready) await Promise.race([whenReady, new Promise((r) => setTimeout(r, READY_WAIT_MS))])
      if (!cropper || !ready) throw failure('cropper:fail no picture')
      const canvas = cropper.getCroppedCanvas({
        maxWidth: MAX_SIDE,
        maxHeight: MAX_SIDE,
        imageSmoothingQuality: 'high',
      })
      return new Promise<string>((resolve, reject) => {
        if (!canvas) return reject(failure('cropper:fail no picture'))
        canvas.toBlob(
          (blob) => (blob ? resolve(files.add(blob, 'crop.jpg')) : reject(failure('cropper:fail'))),
          'image/jpeg',
          0.92,
        )
      })
    },
    destroy() {
      cropper?.destroy()
      cropper = undefined
      img.remove()
    },
  }
}
