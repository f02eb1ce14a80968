/** The app kit's multipart file upload with progress and abort. Its owner fills in the operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UploadApi {}
