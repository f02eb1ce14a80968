import {
  listenerSet,
  type RecorderApi,
  type RecorderStartOptions,
  type RecorderStopReport,
} from '../recorder'
import type { PlatformFailure } from '../http'
import type { TestingFiles } from './files'

/** Records every call; a stop reports a take of `nextDuration` ms a moment later. */
export class TestingRecorder implements RecorderApi {
  readonly starts: RecorderStartOptions[] = []
  stops = 0
  recording = false
  /** The length in milliseconds of the next reported take. */
  nextDuration = 12340
  private readonly stopped = listenerSet<[RecorderStopReport]>()
  private readonly interrupted = listenerSet<[]>()
  private readonly failed = listenerSet<[PlatformFailure]>()

  constructor(private readonly files: TestingFiles) {}

  start(options: RecorderStartOptions): void {
    this.starts.push({ ...options })
    this.recording = true
  }
  stop(): void {
    this.stops++
    if (!this.recording) return
    this.recording = false
    void Promise.resolve().then(() => this.report())
  }
  onStop(fn: (report: RecorderStopReport) => void) {
    return this.stopped.add(fn)
  }
  onInterruptionBegin(fn: () => void) {
    return this.interrupted.add(fn)
  }
  onError(fn: (failure: PlatformFailure) => void) {
    return this.failed.add(fn)
  }

  /** How many listeners of each kind are registered. */
  get listeners() {
    return { stop: this.stopped.size, interruption: this.interrupted.size, error: this.failed.size }
  }
  /** Test script: the recorder reached its maximum and stops by itself. */
  reachMaximum(durationMs = this.starts[this.starts.length - 1]?.duration ?? this.nextDuration): void {
    this.recording = false
    this.report(durationMs)
  }
  /** Test script: the platform takes the microphone away (an incoming call). */
  interrupt(): void {
    this.interrupted.emit()
  }
  /** Test script: the recorder fails. */
  fail(errMsg = 'operateRecorder:fail'): void {
    this.recording = false
    this.failed.emit({ errMsg })
  }
  private report(durationMs = this.nextDuration): void {
    const file = this.files.fake('voice.mp3', 4096, 'audio/mpeg')
    this.stopped.emit({ tempFilePath: file.path, duration: durationMs, fileSize: file.size })
  }
}
