import type { PlatformFailure } from './http'

/** One audio player: a voice file or address, played, paused and stopped. */
export interface AudioPlayer {
  /** Takes a file path or address; the player waits at the start. */
  load(src: string): void
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  /** The source cannot be loaded or played. Answers an unsubscribe function. */
  onError(fn: (failure: PlatformFailure) => void): () => void
  /** Stops and lets the player go; it does nothing afterwards. */
  destroy(): void
}

/** The app kit's audio players: each user of audio makes its own. */
export interface AudioApi {
  createPlayer(): AudioPlayer
}
