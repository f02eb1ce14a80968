import type { AuthApi } from '../auth'

/** Records every call; tests script its answers. */
export class TestingAuth implements AuthApi {}
