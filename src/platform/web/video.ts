/*
 * Lets the user pick one video, registers it with the files store and returns its path and size.
 */
import type { FilesApi } from '../files'
import type { PlatformFailure } from '../http'
import { CHOOSE_VIDEO_CANCEL, type ChosenVideo, type VideoApi } from '../video'
import { pickFiles } from './pickFiles'

export function createWebVideo(files: FilesApi): VideoApi {
  return {
    async chooseVideo(options = {}): Promise<ChosenVideo> {
      // Capture is requested just for a list holding 'camera' alone; ['album', 'camera'] or no
      // list leaves it off.
      const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
      // Browsers treat accept as a hint, so the type is checked again; another type ends as a
      // cancel.
      const [file] = (await pickFiles({ accept: 'video/*', multiple: false, capture: camera })).filter((f) =>
        f.type.startsWith('video/'),
      )
      if (!file) throw { errMsg: CHOOSE_VIDEO_CANCEL } satisfies PlatformFailure
      return { tempFilePath: files.add(file, file.name || 'video.mp4'), size: file.size }
    },
  }
}
