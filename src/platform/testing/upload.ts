import type { UploadApi } from '../upload'

/** Records every call; tests script its answers. */
export class TestingUpload implements UploadApi {}
