/*
 * Lets the user choose pictures and reads a picture's size, both in the browser. Chosen files are
 * filtered, cut down to the asked count and, when a crop is asked for, redrawn on a canvas; each
 * result is handed to the shared file store, whose path is what the caller gets. Cropping and the
 * size query load pictures through the same helper.
 */
import type { FilesApi } from '../files'
import { CHOOSE_IMAGE_CANCEL, type ImageInfo, type ImagesApi, type PickedFile } from '../images'
import type { PlatformFailure } from '../http'
import { pickFiles } from './pickFiles'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' } satisfies PlatformFailure)
    img.src = src
  })
}

/** The centre of the picture in the ratio of `size`, drawn at that size. */
async function cropTo(file: Blob, size: { width: number; height: number }): Promise<Blob> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const ratio = size.width / size.height
    let sw = img.naturalWidth
    // Takes the full width first and falls back to the full height when that is too tall. A 4000
    // by 3000 picture cropped to 300 by 300 gives sh 4000, which exceeds 3000, so both sides
    // become 3000 and the cut starts 500 in from the left.
    let sh = sw / ratio
    if (sh > img.naturalHeight) {
      sh = img.naturalHeight
      sw = sh * ratio
    }
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    canvas
      .getContext('2d')!
      .drawImage(
        img,
        (img.naturalWidth - sw) / 2,
        (img.naturalHeight - sh) / 2,
        sw,
        sh,
        0,
        0,
        size.width,
        size.height,
      )
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject({ errMsg: 'chooseImage:fail crop' })),
        'image/jpeg',
        0.92,
      ),
    )
  } finally {
    // The object URL keeps the blob in memory until it is revoked, also when loading or drawing
    // fails.
    URL.revokeObjectURL(url)
  }
}

export function createWebImages(files: FilesApi): ImagesApi {
  return {
    async chooseImage(options) {
      const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
      // The accept attribute is only a hint to the chooser, so types are checked again here.
      const chosen = (await pickFiles({ accept: 'image/*', multiple: options.count > 1, capture: camera }))
        .filter((f) => f.type.startsWith('image/'))
        .slice(0, Math.max(options.count, 0))
      // Closing the chooser, choosing no picture and a count of 0 all end as a cancel.
      if (chosen.length === 0) throw { errMsg: CHOOSE_IMAGE_CANCEL } satisfies PlatformFailure
      const picked: PickedFile[] = []
      for (const file of chosen) {
        if (options.crop) {
          const cropped = await cropTo(file, options.crop)
          picked.push({ path: files.add(cropped, 'crop.jpg'), size: cropped.size })
        } else {
          picked.push({ path: files.add(file, file.name), size: file.size })
        }
      }
      return picked
    },
    async getImageInfo(src): Promise<ImageInfo> {
      const img = await loadImage(src)
      return { width: img.naturalWidth, height: img.naturalHeight, path: src }
    },
  }
}
