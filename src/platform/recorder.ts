/** The app kit's the audio recorder (mp3). Its owner fills in the operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RecorderApi {}
