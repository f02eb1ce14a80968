/** The app kit's the audio player. Its owner fills in the operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AudioApi {}
