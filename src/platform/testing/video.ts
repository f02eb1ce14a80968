import type { PlatformFailure } from '../http'
import { CHOOSE_VIDEO_CANCEL, type ChooseVideoOptions, type ChosenVideo, type VideoApi } from '../video'
import type { TestingFiles } from './files'

/** Records every pick; each answers what the test queued with `pickNext`, else a cancel. */
export class TestingVideo implements VideoApi {
  readonly calls: ChooseVideoOptions[] = []
  private queue: (ChosenVideo | PlatformFailure)[] = []

  constructor(private readonly files: TestingFiles) {}

  async chooseVideo(options: ChooseVideoOptions = {}): Promise<ChosenVideo> {
    this.calls.push(structuredClone(options))
    const next = this.queue.shift() ?? { errMsg: CHOOSE_VIDEO_CANCEL }
    if ('errMsg' in next) throw next
    return next
  }

  /** The next pick answers this video (or fails with this record). */
  pickNext(answer: ChosenVideo | PlatformFailure): void {
    this.queue.push(answer)
  }
  /** The next pick answers a new local video "clip.mp4"; answers it. */
  pickVideo(size = 4096): ChosenVideo {
    const { path, size: s } = this.files.fake('clip.mp4', size, 'video/mp4')
    const video = { tempFilePath: path, size: s }
    this.pickNext(video)
    return video
  }
}
