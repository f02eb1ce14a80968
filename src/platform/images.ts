/** The app kit's the image picker (count, album or camera, size type, crop). Its owner fills in the operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ImagesApi {}
