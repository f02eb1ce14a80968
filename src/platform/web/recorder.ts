/*
 * Offers the recorder interface while the code that records is loaded on demand. Each start makes
 * a handle that stands for the take from the first moment, remembers a stop or drop made during
 * loading, and passes calls on once the real take exists. Listeners belong to the recorder, so
 * they stay registered from one take to the next.
 */
import type { FilesApi } from '../files'
import type { PlatformFailure } from '../http'
import { listenerSet, type RecorderApi, type RecorderStopReport } from '../recorder'
import type { Take } from './recordTake'

/** The running take, also while its code is still loading. */
interface TakeHandle {
  stop(): void
  drop(): void
  readonly running: boolean
}

// The take's code (audio graph, encoder) loads with the first take, not with the app.
const loadTake = () => import('./recordTake')

export function createWebRecorder(files: FilesApi): RecorderApi {
  const stopped = listenerSet<[RecorderStopReport]>()
  const interrupted = listenerSet<[]>()
  const failed = listenerSet<[PlatformFailure]>()
  let take: TakeHandle | undefined

  return {
    start(options) {
      // Only one take runs at a time; the earlier one ends without a report.
      take?.drop()
      let real: Take | undefined
      let stopAsked = false
      let dropped = false
      const current: TakeHandle = {
        stop: () => (real ? real.stop() : (stopAsked = true)),
        drop: () => {
          dropped = true
          real?.drop()
        },
        get running() {
          return real ? real.running : !dropped
        },
      }
      take = current
      loadTake().then(
        (m) => {
          if (dropped) return
          real = new m.Take(options, {
            stopped: ({ file, duration, fileSize }) => {
              // Ignores a take that a newer start has replaced, before its file is added to the
              // store.
              if (take !== current) return
              stopped.emit({ tempFilePath: files.add(file, 'voice.mp3'), duration, fileSize })
            },
            interrupted: () => {
              if (take === current) interrupted.emit()
            },
            failed: (f) => {
              if (take === current) failed.emit(f)
            },
          })
          void real.begin()
          // The real take has no encoder yet at this point, so it notes the stop and finishes once
          // started.
          if (stopAsked) real.stop()
        },
        () => {
          if (dropped || take !== current) return
          // Makes the handle count as not running, so a later stop does nothing.
          dropped = true
          failed.emit({ errMsg: 'operateRecorder:fail start' } satisfies PlatformFailure)
        },
      )
    },
    stop() {
      if (take?.running) take.stop()
    },
    onStop: (fn) => stopped.add(fn),
    onInterruptionBegin: (fn) => interrupted.add(fn),
    onError: (fn) => failed.add(fn),
  }
}
