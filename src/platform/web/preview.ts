import { holdBackKey } from '../backKey'
import { startIndex, type PreviewApi } from '../preview'

// The gallery loads on first use, so that pages without pictures do not carry it.
const gallery = () => import('./gallery').then((m) => m.showImagePreview)

export function createWebPreview(): PreviewApi {
  // One gallery at a time: a new one takes over the open one's hold on the back key.
  let release: () => void = () => undefined
  return {
    previewImage(options) {
      if (options.urls.length === 0) return
      void gallery().then((show) => {
        release()
        const shown = show({
          images: [...options.urls],
          startPosition: startIndex(options),
          showIndex: options.indicator === 'number',
          closeOnPopstate: false,
          onClose: () => release(),
        }) as { close(): void } | undefined
        release = shown ? holdBackKey(() => shown.close()) : () => undefined
      })
    },
  }
}
