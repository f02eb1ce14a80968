/** A finished take as the recorder dialog hands it over with `confirmSaveRecord`. */
export interface RecordTake {
  /** The local file of the take. */
  voicePath: string
  /** Seconds with one decimal, as a text ("12.3"). */
  voiceLength: string
}
