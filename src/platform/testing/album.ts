/*
 * Gives tests an album whose `saveImage` looks the path up among the testing files and notes what
 * it found; a failed save leaves `saved` untouched.
 */
import type { AlbumApi } from '../album'
import type { PlatformFailure } from '../http'
import type { TestingFiles } from './files'

/** Records every saved file; saving fails while `failWith` is set. */
export class TestingAlbum implements AlbumApi {
  readonly saved: { path: string; name: string; type?: string }[] = []
  failWith: PlatformFailure | null = null

  constructor(private readonly files: TestingFiles) {}

  async saveImage(path: string, name: string) {
    // Checked before the lookup, so the scripted failure wins even for an unknown path.
    if (this.failWith) throw this.failWith
    const file = this.files.get(path)
    if (!file) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies PlatformFailure
    this.saved.push({ path, name, type: file.type })
  }
}
