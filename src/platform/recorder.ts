import type { PlatformFailure } from './http'

/** The app kit's audio recorder: one for the whole app, recording one take at a time. */
export interface RecorderStartOptions {
  format: 'mp3'
  sampleRate: number
  numberOfChannels: number
  /** Bits per second; the encoder takes the nearest rate it knows. */
  encodeBitRate: number
  frameSize: number
  /** Milliseconds; the recorder stops by itself (and reports the stop) when it is reached. */
  duration: number
}

/** What a stopped take left: a local file (see `files`) and its length. */
export interface RecorderStopReport {
  tempFilePath: string
  /** Milliseconds. */
  duration: number
  fileSize: number
}

export interface RecorderApi {
  /** Starts a take; a take still running is dropped without a report. */
  start(options: RecorderStartOptions): void
  /** Stops the running take; its report follows through `onStop`. Nothing while none runs. */
  stop(): void
  /** Each listener answers an unsubscribe function. */
  onStop(fn: (report: RecorderStopReport) => void): () => void
  /** The platform took the microphone away (a call, another app). */
  onInterruptionBegin(fn: () => void): () => void
  onError(fn: (failure: PlatformFailure) => void): () => void
}

/** A small listener set whose `add` answers the unsubscribe function. */
export function listenerSet<A extends unknown[]>() {
  const set = new Set<(...args: A) => void>()
  return {
    add(fn: (...args: A) => void): () => void {
      set.add(fn)
      return () => set.delete(fn)
    },
    emit(...args: A): void {
      for (const fn of [...set]) fn(...args)
    },
    get size(): number {
      return set.size
    },
  }
}
