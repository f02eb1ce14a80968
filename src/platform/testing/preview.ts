import type { PreviewApi } from '../preview'

/** Records every call; tests script its answers. */
export class TestingPreview implements PreviewApi {}
