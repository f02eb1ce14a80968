import {
  CHOOSE_IMAGE_CANCEL,
  type ChooseImageOptions,
  type ImageInfo,
  type ImagesApi,
  type PickedFile,
} from '../images'
import type { PlatformFailure } from '../http'
import type { TestingFiles } from './files'

/** Records every pick; each answers what the test queued with `pickNext`, else a cancel. */
export class TestingImages implements ImagesApi {
  readonly calls: ChooseImageOptions[] = []
  private queue: (PickedFile[] | PlatformFailure)[] = []
  /** Sizes answered by `getImageInfo`, by path; others are 750 × 750. */
  readonly infos = new Map<string, { width: number; height: number }>()

  constructor(private readonly files: TestingFiles) {}

  async chooseImage(options: ChooseImageOptions): Promise<PickedFile[]> {
    this.calls.push(structuredClone(options))
    const next = this.queue.shift() ?? { errMsg: CHOOSE_IMAGE_CANCEL }
    if (!Array.isArray(next)) throw next
    return next.slice(0, options.count)
  }
  async getImageInfo(src: string): Promise<ImageInfo> {
    return { ...(this.infos.get(src) ?? { width: 750, height: 750 }), path: src }
  }

  /** The next pick answers these files (or fails with this record). */
  pickNext(answer: PickedFile[] | PlatformFailure): void {
    this.queue.push(answer)
  }
  /** The next pick answers `n` new local pictures named "photo-K.jpg"; answers them. */
  pickPictures(n: number, ext = 'jpg'): PickedFile[] {
    const picked = Array.from({ length: n }, (_, k) => this.files.fake(`photo-${k + 1}.${ext}`, 2048 + k))
    this.pickNext(picked)
    return picked
  }
}
