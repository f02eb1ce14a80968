/*
 * Opens no share dialog: `answer` decides whether a share resolves or rejects.
 */
import { SHARE_CANCEL, type ShareApi, type ShareLink, type ShareOutcome } from '../share'

/** Records every share; how it goes is scripted. */
export class TestingShare implements ShareApi {
  readonly shares: ShareLink[] = []
  answer: ShareOutcome | 'cancel' | 'fail' = 'shared'

  async shareLink(link: ShareLink): Promise<ShareOutcome> {
    // Recorded before the outcome is chosen, so cancelled and failed shares count too.
    this.shares.push({ ...link })
    if (this.answer === 'cancel') throw { errMsg: SHARE_CANCEL }
    if (this.answer === 'fail') throw { errMsg: 'share:fail' }
    return this.answer
  }
}
