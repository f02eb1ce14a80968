import type { SettingsApi } from '../settings'

/** Records every call; tests script its answers. */
export class TestingSettings implements SettingsApi {}
