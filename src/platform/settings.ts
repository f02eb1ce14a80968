/** The app kit's authorisation settings: query, authorise a scope, open the settings page. Its owner fills in the operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SettingsApi {}
