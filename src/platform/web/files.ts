/*
 * Keeps blobs in memory under paths made of an object URL, "#" and a file name, until they are
 * released.
 */
import { localFileName, type FilesApi } from '../files'

export function createWebFiles(): FilesApi {
  const byPath = new Map<string, Blob>()
  return {
    add(file, name) {
      const path = `${URL.createObjectURL(file)}#${localFileName(name, 'bin')}`
      byPath.set(path, file)
      return path
    },
    get: (path) => byPath.get(path),
    release(path) {
      if (!byPath.delete(path)) return
      // The URL was created without the name part.
      URL.revokeObjectURL(path.split('#')[0]!)
    },
  }
}
