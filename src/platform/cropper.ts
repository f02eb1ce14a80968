/** The app kit's the image cropper view. Its owner fills in the operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CropperApi {}
