import type { ImagesApi } from '../images'

/** Records every call; tests script its answers. */
export class TestingImages implements ImagesApi {}
