import { startIndex, type PreviewApi } from '../preview'

// The gallery loads on first use, so that pages without pictures do not carry it.
const gallery = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([m]) => m.showImagePreview,
  )

export function createWebPreview(): PreviewApi {
  return {
    previewImage(options) {
      if (options.urls.length === 0) return
      void gallery().then((show) =>
        show({
          images: [...options.urls],
          startPosition: startIndex(options),
          showIndex: options.indicator === 'number',
          closeOnPopstate: true,
        }),
      )
    },
  }
}
