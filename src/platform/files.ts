/**
 * Local files: what a picker, the recorder or the cropper produced, kept until the app is closed.
 * A file is known by its path, an address that an `<img>`, `<video>` or `<audio>` can show and
 * that keeps the file's extension after "#" (checks by extension work on it).
 */
export interface FilesApi {
  /** Keeps the file and answers its path. */
  add(file: Blob, name: string): string
  /** The file behind a path of `add`; undefined for any other address. */
  get(path: string): Blob | undefined
  /** Forgets the file; its path stops working. */
  release(path: string): void
}

/**
 * The extension of a file name or a local path ("photo.JPG" and "blob:…#file.jpg" give "jpg");
 * empty when it has none. Any other address ends its name before "?" or "#".
 */
export function extensionOf(name: string): string {
  const hash = name.indexOf('#')
  const base = name.startsWith('blob:') && hash >= 0 ? name.slice(hash + 1) : (name.split(/[?#]/)[0] ?? '')
  const dot = base.lastIndexOf('.')
  return dot > 0 && dot > base.lastIndexOf('/') ? base.slice(dot + 1).toLowerCase() : ''
}

/** A file name that is safe in an address: only its extension is kept from the original. */
export function localFileName(name: string, fallbackExt: string): string {
  const ext = extensionOf(name).replace(/[^a-z0-9]/g, '') || fallbackExt
  return `file.${ext}`
}
