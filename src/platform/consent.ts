/** What the user answered for one subscription-message template. */
export type ConsentAnswer = 'accept' | 'reject' | 'ban'

/** The subscription part of the platform's settings. */
export interface SubscriptionSetting {
  /** Whether subscription messages are switched on for the app at all. */
  mainSwitch: boolean
}

/** Subscription-message consent: asking the user whether the server may message them. */
export interface ConsentApi {
  /**
   * Asks for consent to the templates and answers each template's answer. Rejects with a
   * `PlatformFailure` when the request itself fails (the asking action then ends).
   */
  requestSubscribeMessage(templateIds: readonly string[]): Promise<Record<string, ConsentAnswer>>
  /** Reads the subscription switch of the platform's settings. */
  getSubscriptionSetting(): Promise<SubscriptionSetting>
}

/** True when the user accepted the template. */
export function accepted(answers: Record<string, ConsentAnswer>, templateId: string): boolean {
  return answers[templateId] === 'accept'
}
