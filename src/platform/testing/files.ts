import { localFileName, type FilesApi } from '../files'

/** Local files in memory, at paths "blob:local/N#file.ext". */
export class TestingFiles implements FilesApi {
  readonly byPath = new Map<string, Blob>()
  private next = 1

  add(file: Blob, name: string): string {
    const path = `blob:local/${this.next++}#${localFileName(name, 'bin')}`
    this.byPath.set(path, file)
    return path
  }
  get(path: string): Blob | undefined {
    return this.byPath.get(path)
  }
  release(path: string): void {
    this.byPath.delete(path)
  }
  /** Test script: a local file of `size` bytes named like `name`, as a picker would leave it. */
  fake(name = 'photo.jpg', size = 1024, type = 'image/jpeg'): { path: string; size: number } {
    return { path: this.add(new Blob([new Uint8Array(size)], { type }), name), size }
  }
}
