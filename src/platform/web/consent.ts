import type { ConsentApi } from '../consent'

// A browser cannot subscribe to platform messages: every template counts as refused, so the
// flows that ask go on as after a refusal. The switch reads on, so no page nags about it.
export function createWebConsent(): ConsentApi {
  return {
    async requestSubscribeMessage(templateIds) {
      return Object.fromEntries(templateIds.map((id) => [id, 'reject' as const]))
    },
    async getSubscriptionSetting() {
      return { mainSwitch: true }
    },
  }
}
