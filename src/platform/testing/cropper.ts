/*
 * Plays the picture cropper without showing or cutting anything. Each mounted view keeps a
 * reference to the cropper that made it, so a crop reads that cropper's current `nextCrop` and
 * takes its result from the shared file store.
 */
import type { CropperApi, CropperView, CropperViewOptions } from '../cropper'
import type { PlatformFailure } from '../http'
import type { TestingFiles } from './files'

/** A mounted view as the test sees it. */
export class TestingCropperView implements CropperView {
  src: string
  crops = 0
  destroyed = false

  constructor(
    readonly options: CropperViewOptions,
    private readonly owner: TestingCropper,
  ) {
    this.src = options.src
  }
  setImage(src: string) {
    this.src = src
  }
  async crop(): Promise<string> {
    this.crops++
    // Read but not cleared: crops of every view from this cropper keep failing until the test
    // unsets it. The failed ones are counted too.
    const next = this.owner.nextCrop
    if (next) throw next
    if (!this.src) throw { errMsg: 'cropper:fail no picture' } satisfies PlatformFailure
    return this.owner.files.fake('crop.jpg').path
  }
  destroy() {
    this.destroyed = true
  }
}

/** Keeps every view mounted; a crop answers a new local picture unless `nextCrop` fails it. */
export class TestingCropper implements CropperApi {
  readonly views: TestingCropperView[] = []
  nextCrop: PlatformFailure | undefined

  constructor(readonly files: TestingFiles) {}

  mount(_host: HTMLElement, options: CropperViewOptions): TestingCropperView {
    // The shallow copy keeps later reassignments in the caller's options object out of the view.
    const view = new TestingCropperView({ ...options }, this)
    this.views.push(view)
    return view
  }
  get last(): TestingCropperView | undefined {
    return this.views[this.views.length - 1]
  }
}
