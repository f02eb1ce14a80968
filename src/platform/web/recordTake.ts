/*
 * Records one take from the microphone as MP3. Starting obtains the microphone and the encoder,
 * then wires an audio graph that feeds sample blocks to the encoder, whose output gathers until
 * the take finishes. A take ends once, by a stop, its time limit, a drop or a failed start, and
 * the flag for being over keeps later callbacks from reporting again. An instance serves a single
 * take.
 */
import type { PlatformFailure } from '../http'
import type { RecorderStartOptions, RecorderStopReport } from '../recorder'

// The rates an MP3 encoder accepts, in kbit/s.
const MP3_RATES = [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]

/**
 * 250000 bits per second is 250 kbit/s, which lies 6 from 256 and 26 from 224, so 256 is chosen.
 * On a tie the lower rate stays, because the comparison is strict.
 */
function nearestRate(bitsPerSecond: number): number {
  const kbps = bitsPerSecond / 1000
  return MP3_RATES.reduce((a, b) => (Math.abs(b - kbps) < Math.abs(a - kbps) ? b : a))
}

interface Encoder {
  encodeBuffer(left: Int16Array): Uint8Array
  flush(): Uint8Array
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!))
    // The 16-bit range is uneven: -1 becomes -32768 and 1 becomes 32767. Scaling 1 by 0x8000 would
    // overflow to a negative sample.
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

const failure = (errMsg: string): PlatformFailure => ({ errMsg })

/** One take: the microphone through an audio graph into the MP3 encoder. */
export class Take {
  private stream?: MediaStream
  private context?: AudioContext
  private encoder?: Encoder
  private chunks: BlobPart[] = []
  private samples = 0
  private rate = 0
  private limit?: ReturnType<typeof setTimeout>
  /**
   * Remembers a stop that came before the encoder existed; the end of the start acts on it.
   */
  private stopAsked = false
  private over = false

  constructor(
    private readonly options: RecorderStartOptions,
    private readonly events: {
      stopped(report: Omit<RecorderStopReport, 'tempFilePath'> & { file: Blob }): void
      interrupted(): void
      failed(f: PlatformFailure): void
    },
  ) {}

  async begin(): Promise<void> {
    try {
      // The encoder is loaded only when a recording starts. Both are awaited, so that a granted
      // microphone is let go again when the encoder fails to load.
      const [asked, loaded] = await Promise.allSettled([
        navigator.mediaDevices.getUserMedia({
          audio: { channelCount: this.options.numberOfChannels, echoCancellation: true },
        }),
        import('@breezystack/lamejs'),
      ])
      // Stored before either failure is thrown, so that the release in the catch can stop the
      // tracks.
      if (asked.status === 'fulfilled') this.stream = asked.value
      if (asked.status === 'rejected') throw asked.reason
      if (loaded.status === 'rejected') throw loaded.reason
      const stream = asked.value
      const lame = loaded.value
      // The take may have been dropped during the wait, when there was no stream to let go yet, so
      // it is released now.
      if (this.over) return this.release()
      this.context = this.openContext()
      this.rate = this.context.sampleRate
      // The encoder gets one channel and the rate the context really runs at, which can differ
      // from the asked one; a wrong rate would change speed and pitch.
      this.encoder = new lame.Mp3Encoder(1, this.rate, nearestRate(this.options.encodeBitRate))
      const source = this.context.createMediaStreamSource(stream)
      const tap = this.context.createScriptProcessor(4096, 1, 1)
      tap.onaudioprocess = (e) => this.encode(e.inputBuffer.getChannelData(0))
      source.connect(tap)
      // The processor must lead to the destination to be run. Its output is never written, so
      // nothing is heard.
      tap.connect(this.context.destination)
      for (const track of stream.getAudioTracks()) {
        // This event comes when the device or the browser ends the track, not when our own code
        // stops it. The take is not finished by it.
        track.addEventListener('ended', () => {
          if (!this.over) this.events.interrupted()
        })
      }
      this.limit = setTimeout(() => this.finish(), this.options.duration)
      if (this.stopAsked) this.finish()
    } catch (e) {
      this.release()
      // A take dropped while it was starting stays silent about its failure.
      if (this.over) return
      this.over = true
      // A refused microphone gives "operateRecorder:fail NotAllowedError"; a thrown value that is
      // not an Error gives "start" in place of the name.
      const name = e instanceof Error ? e.name : ''
      this.events.failed(failure(`operateRecorder:fail ${name || 'start'}`.trim()))
    }
  }

  private openContext(): AudioContext {
    try {
      return new AudioContext({ sampleRate: this.options.sampleRate })
    } catch {
      // A device that cannot run at the asked rate records at its own.
      return new AudioContext()
    }
  }

  private encode(data: Float32Array): void {
    if (this.over || !this.encoder) return
    const frame = this.encoder.encodeBuffer(toInt16(data))
    // Keeps a copy, so the stored chunk does not share memory with the encoder's own output.
    if (frame.length) this.chunks.push(frame.slice())
    this.samples += data.length
  }

  /** Stops and reports; a take not yet started stops as soon as it has. */
  stop(): void {
    if (!this.encoder) this.stopAsked = true
    else this.finish()
  }

  /** Ends the take without a report. */
  drop(): void {
    this.over = true
    this.release()
  }

  private finish(): void {
    if (this.over || !this.encoder) return
    this.over = true
    // The encoder still holds samples that did not fill a frame; without the flush the end of the
    // recording would be lost.
    const tail = this.encoder.flush()
    if (tail.length) this.chunks.push(tail.slice())
    this.release()
    // The duration below comes from counted samples, not the clock: 96000 samples at 48000 per
    // second are 2000 ms.
    const file = new Blob(this.chunks, { type: 'audio/mpeg' })
    this.events.stopped({
      file,
      duration: this.rate ? Math.round((this.samples / this.rate) * 1000) : 0,
      fileSize: file.size,
    })
  }

  private release(): void {
    clearTimeout(this.limit)
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    // Closing an already closed context would reject, and a take can be released more than once.
    if (this.context && this.context.state !== 'closed') void this.context.close()
  }

  get running(): boolean {
    return !this.over
  }
}
