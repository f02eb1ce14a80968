import type { CropperApi } from '../cropper'

/** Records every call; tests script its answers. */
export class TestingCropper implements CropperApi {}
