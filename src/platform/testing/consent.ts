import type { ConsentAnswer, ConsentApi, SubscriptionSetting } from '../consent'

/** Records every consent request; the user's answer, a failure and the switch are scripted. */
export class TestingConsent implements ConsentApi {
  /** The answer given to every template asked for. */
  answer: ConsentAnswer = 'accept'
  /** When set, the request itself fails with this `errMsg`. */
  failWith = ''
  mainSwitch = true
  readonly requests: string[][] = []

  async requestSubscribeMessage(templateIds: readonly string[]) {
    this.requests.push([...templateIds])
    if (this.failWith) throw { errMsg: this.failWith }
    return Object.fromEntries(templateIds.map((id) => [id, this.answer]))
  }
  async getSubscriptionSetting(): Promise<SubscriptionSetting> {
    return { mainSwitch: this.mainSwitch }
  }
}
