import type { VideoApi } from '../video'

/** Records every call; tests script its answers. */
export class TestingVideo implements VideoApi {}
