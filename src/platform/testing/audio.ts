import type { AudioApi } from '../audio'

/** Records every call; tests script its answers. */
export class TestingAudio implements AudioApi {}
