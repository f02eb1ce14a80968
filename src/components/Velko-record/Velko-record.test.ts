/*
 * Mounts the recorder dialog on the fake platform and drives it by taps, recorder events and fake
 * time. A take begins as soon as the dialog is mounted, ends by the button, the countdown or an
 * interruption, and then becomes a preview that can be played or handed over. The tests set up the
 * fake recorder first, act on the dialog, and then compare what it shows and emits with what the
 * recorder and player report. Timers are faked before each test, so the dialog has to be mounted
 * inside a test for its countdown to follow that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VelkoRecord from './Velko-record.vue'
import VelkoButton from '../Velko-button/Velko-button.vue'
import { testPlatform } from '@/platform/testing/app'

/**
 * Leaves the prop out altogether when no length is given, so that the component's own default
 * applies; it shows as 00:02:00 in the first table.
 */
function open(maxLenth?: number) {
  return mount(VelkoRecord, {
    props: maxLenth === undefined ? {} : { maxLenth },
    global: { components: { 'Velko-button': VelkoButton } },
  })
}
type Dialog = ReturnType<typeof open>

const clock = (w: Dialog) => w.find('[data-testid="record-clock"]').text()
const tap = (w: Dialog, label: string) => w.find(`[aria-label="${label}"]`).trigger('click')
/**
 * The button is found by its text, so the result is undefined as long as it is not drawn. The
 * recording test relies on that, and the `!` in later tests holds only once a take has stopped.
 */
const confirmButton = (w: Dialog) => w.findAll('.velko-button').find((b) => b.text() === '确定')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Velko-record while recording', () => {
  // The recorder gets 400 ms more than the clock shows: 120 s gives 120400 and 300 s gives 300400.
  it.each([
    [undefined, '00:02:00', 120400],
    [300, '00:05:00', 300400],
  ])('maxLenth %s starts the recorder at once and shows %s', (maxLenth, shown, duration) => {
    const w = open(maxLenth)
    expect(testPlatform().recorder.starts).toEqual([
      {
        format: 'mp3',
        sampleRate: 48000,
        numberOfChannels: 1,
        encodeBitRate: 250000,
        frameSize: 50,
        duration,
      },
    ])
    expect(clock(w)).toBe(shown)
    expect(w.find('[aria-label="停止录音"]').exists()).toBe(true)
    expect(confirmButton(w)).toBeUndefined()
  })

  it('counts down every second across the minute', async () => {
    const w = open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(w)).toBe('00:01:59')
    await vi.advanceTimersByTimeAsync(60000)
    expect(clock(w)).toBe('00:00:59')
    await vi.advanceTimersByTimeAsync(59000)
    expect(clock(w)).toBe('00:00:00')
    // 1 + 60 + 59 s bring the clock to zero, but zero alone does not stop the recorder. The
    // countdown case below needs 121 s for its stop.
    expect(testPlatform().recorder.stops).toBe(0)
  })
})

describe('Velko-record stop paths', () => {
  // Each way to stop is a function, so it runs after the mount and acts on the dialog of its own
  // test.
  it.each<[string, (w: Dialog) => Promise<unknown>]>([
    ['the stop button', (w) => tap(w, '停止录音')],
    ['the countdown', () => vi.advanceTimersByTimeAsync(121000)],
    ['an interruption', async () => testPlatform().recorder.interrupt()],
  ])('%s stops the take and shows its preview', async (_name, stop) => {
    const rec = testPlatform().recorder
    rec.nextDuration = 12340
    const w = open()
    await stop(w)
    await flushPromises()
    expect(rec.stops).toBe(1)
    // Whole seconds are rounded up: 12340 ms is 12.34 s and shows as 13.
    expect(clock(w)).toBe('00:00:13')
    expect(w.find('[aria-label="播放"]').exists()).toBe(true)
    expect(w.find('[aria-label="停止录音"]').exists()).toBe(false)
    expect(confirmButton(w)).toBeDefined()
    expect(testPlatform().audio.last!.src).toMatch(/^blob:local\/\d+#file\.mp3$/)
    // the countdown has stopped with the take
    await vi.advanceTimersByTimeAsync(5000)
    expect(clock(w)).toBe('00:00:13')
  })

  it('the recorder reaching its maximum brings a full-length take to the preview', async () => {
    const w = open(300)
    // The clock now stands at zero with the recorder still running, so the take is ended by the
    // recorder's own limit of 300400 ms. The preview rounds 300.4 s up to 301 s, which is
    // 00:05:01, while the text handed over keeps the tenth.
    await vi.advanceTimersByTimeAsync(300000)
    testPlatform().recorder.reachMaximum()
    await flushPromises()
    expect(clock(w)).toBe('00:05:01')
    await confirmButton(w)!.trigger('click')
    expect(w.emitted('confirmSaveRecord')![0]![0]).toMatchObject({ voiceLength: '300.4' })
  })

  it('"确定" emits the take, then close with false', async () => {
    const w = open()
    await tap(w, '停止录音')
    await flushPromises()
    await confirmButton(w)!.trigger('click')
    const take = w.emitted('confirmSaveRecord')![0]![0] as { voicePath: string; voiceLength: string }
    expect(take).toEqual({ voicePath: testPlatform().audio.last!.src, voiceLength: '12.3' })
    expect(testPlatform().files.get(take.voicePath)).toBeInstanceOf(Blob)
    expect(w.emitted('close')).toEqual([[false]])
    // The keys of emitted() stand in the order in which each event first fired, which the separate
    // lists cannot tell. The filter drops other recorded events, such as native clicks.
    const order = Object.keys(w.emitted()).filter((k) => k === 'confirmSaveRecord' || k === 'close')
    expect(order).toEqual(['confirmSaveRecord', 'close'])
  })

  it('closed while recording: close only, and a late stop report reaches nobody', async () => {
    const rec = testPlatform().recorder
    const w = open()
    await tap(w, '关闭')
    expect(w.emitted('close')).toEqual([[false]])
    // The unmount comes before the promises are flushed, so a stop report still under way finds
    // the dialog gone. The listener counts must be back at zero by then.
    w.unmount()
    expect(rec.stops).toBe(1)
    expect(rec.listeners).toEqual({ stop: 0, interruption: 0, error: 0 })
    expect(testPlatform().audio.last!.destroyed).toBe(true)
    await flushPromises()
    expect(w.emitted('confirmSaveRecord')).toBeUndefined()
  })

  it('a failing recorder closes the dialog with a toast', async () => {
    const w = open()
    testPlatform().recorder.fail()
    await flushPromises()
    expect(testPlatform().feedback.lastToast).toBe('录音失败，请稍后重试')
    expect(w.emitted('close')).toEqual([[false]])
  })
})

describe('Velko-record preview', () => {
  async function preview(durationMs: number) {
    // Has to be set before the stop, because the recorder reports this length when the take ends.
    testPlatform().recorder.nextDuration = durationMs
    const w = open()
    await tap(w, '停止录音')
    await flushPromises()
    return w
  }

  it('plays a 2.0 s take down to 0 in tenths, then shows the full length again', async () => {
    const w = await preview(2000)
    const player = testPlatform().audio.last!
    await tap(w, '播放')
    expect(player.state).toBe('playing')
    expect(w.find('[aria-label="暂停"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(w)).toBe('00:00:01')
    // At 1999 ms a tenth of a second is still left, which rounds up to 1, so the clock never shows
    // 0 while the player runs. The last millisecond ends the take and brings back 2.
    await vi.advanceTimersByTimeAsync(999)
    expect(clock(w)).toBe('00:00:01')
    expect(player.state).toBe('playing')
    await vi.advanceTimersByTimeAsync(1)
    expect(player.state).toBe('stopped')
    expect(clock(w)).toBe('00:00:02')
    expect(w.find('[aria-label="播放"]').exists()).toBe(true)
  })

  it('pausing at 1.5 s and playing again goes on from 1.5 s', async () => {
    const w = await preview(2000)
    const player = testPlatform().audio.last!
    await tap(w, '播放')
    await vi.advanceTimersByTimeAsync(500)
    await tap(w, '暂停')
    expect(player.state).toBe('paused')
    // Half a second was played, so 1.5 s are left and show as 2. Ten seconds of pause use up none
    // of it: after 1400 ms more the player still runs, and the last 100 ms end it.
    await vi.advanceTimersByTimeAsync(10000)
    expect(clock(w)).toBe('00:00:02')
    await tap(w, '播放')
    await vi.advanceTimersByTimeAsync(1400)
    expect(player.state).toBe('playing')
    await vi.advanceTimersByTimeAsync(100)
    expect(player.state).toBe('stopped')
  })

  it('a take that cannot be played stops, resets and says so', async () => {
    const w = await preview(2000)
    await tap(w, '播放')
    await vi.advanceTimersByTimeAsync(700)
    testPlatform().audio.last!.fail()
    await flushPromises()
    expect(clock(w)).toBe('00:00:02')
    expect(w.find('[aria-label="播放"]').exists()).toBe(true)
    expect(testPlatform().feedback.lastToast).toBe('录音没保存下来，请稍后重试')
  })
})
