/*
 * Saves a picture as a browser download: the blob is looked up by its local path, given a
 * temporary object URL and handed to a hidden link that is clicked from code. That URL is separate
 * from the path, so revoking it leaves the stored file usable.
 */
import type { AlbumApi } from '../album'
import type { FilesApi } from '../files'
import type { PlatformFailure } from '../http'

const failure = (errMsg: string): PlatformFailure => ({ errMsg })

export function createWebAlbum(files: FilesApi): AlbumApi {
  return {
    async saveImage(path, name) {
      const file = files.get(path)
      if (!file) throw failure('saveImageToPhotosAlbum:fail file not found')
      const url = URL.createObjectURL(file)
      try {
        const link = document.createElement('a')
        link.href = url
        link.download = name
        link.rel = 'noopener'
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
      } catch {
        // The timer below is not reached after a throw, so the URL is released here.
        URL.revokeObjectURL(url)
        throw failure('saveImageToPhotosAlbum:fail')
      }
      // The download reads the file after the click returns; the address goes once it has.
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
    },
  }
}
