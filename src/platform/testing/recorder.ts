import type { RecorderApi } from '../recorder'

/** Records every call; tests script its answers. */
export class TestingRecorder implements RecorderApi {}
