/** The app kit's authorisation settings: which scopes are granted, asking for one, the settings page. */
export type AuthSetting = Record<string, boolean>

export interface SettingsApi {
  /** The scopes asked for so far and whether each is granted. */
  getSetting(): Promise<AuthSetting>
  /** Asks the user for the scope; rejects with a `PlatformFailure` when refused. */
  authorize(scope: string): Promise<void>
  /** Opens the settings page; answers the settings when it closes. */
  openSetting(): Promise<AuthSetting>
}
