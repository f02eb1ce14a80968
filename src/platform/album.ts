/** The app kit's photo album: keeping a picture the app made (a share card, a poster). */
export interface AlbumApi {
  /**
   * Saves the local file at `path` (see `files`) under `name`. In a browser it is a download under
   * that name, resolved once it is handed over. Rejects with a `PlatformFailure` when it cannot be saved.
   */
  saveImage(path: string, name: string): Promise<void>
}
