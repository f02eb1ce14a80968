/*
 * Mounts the voice bubble on the test platform's audio player and drives it with taps and fake
 * time. The cases follow the clock text, the recorded player calls and the toasts through play,
 * pause, the natural end, removal and a failed load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VelkoAudioPlay from './Velko-audio-play.vue'
import { testPlatform } from '@/platform/testing/app'

type Props = { voicePath?: string; voiceLength?: number | string }
const show = (props: Props) => mount(VelkoAudioPlay, { props })
type Player = ReturnType<typeof show>
const clock = (w: Player) => w.find('[data-testid="audio-clock"]').text()
const tap = (w: Player, label: string) => w.find(`[aria-label="${label}"]`).trigger('click')

// The clock must be faked before a tap starts the 100 ms interval, or advancing time would not
// move the countdown.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Velko-audio-play', () => {
  // Lengths arrive as numbers or strings, and a started second is shown as a full one: 12.3 reads
  // 00:13.
  it.each([
    [75, '01:15'],
    ['12.3', '00:13'],
    [0, '00:00'],
  ])('a length of %s shows %s', (voiceLength, shown) => {
    expect(clock(show({ voicePath: 'https://x/v.mp3', voiceLength }))).toBe(shown)
  })

  it('without a path a tap says the take is lost and plays nothing', async () => {
    const w = show({ voiceLength: 3 })
    await tap(w, '播放')
    expect(testPlatform().feedback.toasts).toEqual([{ title: '录音没保存下来，请稍后重试' }])
    expect(testPlatform().audio.last!.calls).not.toContain('play')
  })

  it('counts a 2.0 s voice down in tenths and rests at the full length', async () => {
    const w = show({ voicePath: 'https://x/v.mp3', voiceLength: 2 })
    const player = testPlatform().audio.last!
    expect(player.calls[0]).toBe('load https://x/v.mp3')
    await tap(w, '播放')
    expect(player.state).toBe('playing')
    expect(w.find('.wave.moving').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1100)
    // 1100 ms are 11 ticks, which leave 9 of 20 tenths; 0.9 s rounds up to 00:01.
    expect(clock(w)).toBe('00:01')
    // At 1999 ms, 19 ticks have passed and one tenth remains. The next millisecond brings the 20th
    // tick, which stops the player and puts the full length back.
    await vi.advanceTimersByTimeAsync(899)
    expect(player.state).toBe('playing')
    await vi.advanceTimersByTimeAsync(1)
    expect(player.state).toBe('stopped')
    expect(clock(w)).toBe('00:02')
    expect(w.find('.wave.moving').exists()).toBe(false)
  })

  it('pauses and resumes where it was', async () => {
    const w = show({ voicePath: 'https://x/v.mp3', voiceLength: '2.0' })
    const player = testPlatform().audio.last!
    await tap(w, '播放')
    await vi.advanceTimersByTimeAsync(500)
    await tap(w, '暂停')
    expect(player.state).toBe('paused')
    // Pausing clears the interval, so these three seconds cost nothing. 500 ms used 5 of 20
    // tenths, and the remaining 15 end exactly 1500 ms after resuming.
    await vi.advanceTimersByTimeAsync(3000)
    await tap(w, '播放')
    await vi.advanceTimersByTimeAsync(1499)
    expect(player.state).toBe('playing')
    await vi.advanceTimersByTimeAsync(1)
    expect(player.state).toBe('stopped')
  })

  it('taps do not reach the row beneath, and two players play side by side', async () => {
    const rowTaps = vi.fn()
    const Row = defineComponent({
      render: () =>
        h('div', { class: 'row', onClick: rowTaps }, [
          h(VelkoAudioPlay, { voicePath: 'a.mp3', voiceLength: 5 }),
          h(VelkoAudioPlay, { voicePath: 'b.mp3', voiceLength: 5 }),
        ]),
    })
    const w = mount(Row)
    const [first, second] = w.findAll('[aria-label="播放"]')
    await first!.trigger('click')
    await second!.trigger('click')
    // Both buttons now carry the pause label, and `find` takes the first, so only player a is
    // paused while b keeps playing.
    await w.find('[aria-label="暂停"]').trigger('click')
    expect(rowTaps).not.toHaveBeenCalled()
    const [a, b] = testPlatform().audio.players
    expect([a!.state, b!.state]).toEqual(['paused', 'playing'])
  })

  it('reads its properties once and stops its player when removed', async () => {
    const w = show({ voicePath: 'a.mp3', voiceLength: 5 })
    await w.setProps({ voicePath: 'b.mp3', voiceLength: 9 })
    expect(clock(w)).toBe('00:05')
    await tap(w, '播放')
    w.unmount()
    const player = testPlatform().audio.last!
    // The list is exact: the changed path causes no second load, and removal stops the player
    // before destroying it.
    expect(player.calls).toEqual(['load a.mp3', 'play', 'stop', 'destroy'])
  })

  it('a file that cannot be loaded stops, resets and says so', async () => {
    testPlatform().audio.unloadable.add('gone.mp3')
    const w = show({ voicePath: 'gone.mp3', voiceLength: 4 })
    await flushPromises()
    // The load has already failed here, but nobody tapped, so it stays silent. The tap makes it
    // fail again while playing, which shows the toast and resets the clock.
    expect(testPlatform().feedback.toasts).toEqual([])
    await tap(w, '播放')
    await flushPromises()
    expect(testPlatform().feedback.lastToast).toBe('录音没保存下来，请稍后重试')
    expect(w.find('[aria-label="播放"]').exists()).toBe(true)
    expect(clock(w)).toBe('00:04')
  })
})
