import type { AuthSetting, SettingsApi } from '../settings'

/** Scopes granted so far; what the user answers to `authorize` and on the settings page is scripted. */
export class TestingSettings implements SettingsApi {
  readonly granted = new Set<string>()
  /** Scopes the user has refused (they show as false in the settings). */
  readonly refused = new Set<string>()
  /** The user's answer when asked for a scope. */
  authorizeAnswer: 'grant' | 'deny' = 'deny'
  /** Whether the user turns the scope on while the settings page is open. */
  settingsAnswer: 'grant' | 'keep' = 'keep'
  readonly authorizeCalls: string[] = []
  openSettingCalls = 0

  async getSetting(): Promise<AuthSetting> {
    return this.snapshot()
  }
  async authorize(scope: string): Promise<void> {
    this.authorizeCalls.push(scope)
    if (this.authorizeAnswer === 'grant' || this.granted.has(scope)) {
      this.granted.add(scope)
      this.refused.delete(scope)
      return
    }
    this.refused.add(scope)
    throw { errMsg: 'authorize:fail auth deny' }
  }
  async openSetting(): Promise<AuthSetting> {
    this.openSettingCalls++
    if (this.settingsAnswer === 'grant') {
      for (const s of this.refused) this.granted.add(s)
      this.refused.clear()
    }
    return this.snapshot()
  }
  private snapshot(): AuthSetting {
    return {
      ...Object.fromEntries([...this.refused].map((s) => [s, false])),
      ...Object.fromEntries([...this.granted].map((s) => [s, true])),
    }
  }
}
