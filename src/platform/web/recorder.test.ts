/*
 * Runs the web recorder with a take that cannot start, once with the microphone refused and once
 * with it granted. The encoder import fails in both cases, and the stubbed navigator supplies the
 * microphone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebRecorder } from './recorder'
import type { FilesApi } from '../files'

// The encoder chunk that fails to load (offline, a stale deployment).
vi.mock('@breezystack/lamejs', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

const files: FilesApi = { add: () => 'blob:x', get: () => undefined, release: () => {} }
const options = {
  format: 'mp3' as const,
  sampleRate: 48000,
  numberOfChannels: 1,
  encodeBitRate: 250000,
  frameSize: 50,
  duration: 120400,
}

afterEach(() => vi.unstubAllGlobals())

describe('the web recorder when a take cannot start', () => {
  it.each([
    ['the microphone is refused', false],
    ['the encoder fails to load', true],
  ])('%s: an error, no stop report, and the microphone is let go', async (_name, granted) => {
    const track = { stop: vi.fn(), addEventListener: vi.fn() }
    const stream = { getTracks: () => [track], getAudioTracks: () => [track] }
    const getUserMedia = vi.fn(() =>
      granted ? Promise.resolve(stream) : Promise.reject(new DOMException('denied', 'NotAllowedError')),
    )
    // The recorder reads the global navigator when a take starts, so the stub must be in place
    // before that.
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    const recorder = createWebRecorder(files)
    const failed = vi.fn()
    const stopped = vi.fn()
    recorder.onError(failed)
    recorder.onStop(stopped)

    recorder.start(options)
    // The error arrives only after the take's code has loaded and both requests have settled.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1))
    expect(failed.mock.calls[0]![0].errMsg).toMatch(/^operateRecorder:fail/)
    // A granted track is stopped exactly once; a refused microphone never gave a track to stop.
    expect(track.stop).toHaveBeenCalledTimes(granted ? 1 : 0)
    // Stopping after the failure must not produce a late report.
    recorder.stop()
    expect(stopped).not.toHaveBeenCalled()
  })
})
