import { onBeforeUnmount, ref, type Ref } from 'vue'
import { feedback, type AudioPlayer } from '@/platform'

export const LOST_TAKE = '录音没保存下来，请稍后重试'

/**
 * Plays a voice take on `player` while its remaining time counts down in whole tenths every 100 ms;
 * at 0 the player stops and the time returns to the full length. A failure while playing stops,
 * resets and says the take is lost.
 */
export function useVoicePlayback(player: AudioPlayer, fullTenths: Ref<number>) {
  const remainTenths = ref(fullTenths.value)
  const playing = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function halt() {
    clearInterval(timer)
    timer = undefined
    playing.value = false
  }

  function reset() {
    halt()
    remainTenths.value = fullTenths.value
  }

  function play() {
    if (playing.value) return
    if (remainTenths.value <= 0) remainTenths.value = fullTenths.value
    player.play()
    playing.value = true
    timer = setInterval(() => {
      remainTenths.value -= 1
      if (remainTenths.value <= 0) {
        player.stop()
        reset()
      }
    }, 100)
  }

  function pause() {
    if (!playing.value) return
    player.pause()
    halt()
  }

  // Only a failure while playing is told: a list of bubbles must not toast for each broken file
  // that nobody tapped (a later play fails again and is told then).
  const offError = player.onError(() => {
    if (!playing.value) return
    player.stop()
    reset()
    feedback.toast({ title: LOST_TAKE })
  })

  onBeforeUnmount(() => {
    halt()
    offError()
    player.stop()
    player.destroy()
  })

  return { remainTenths, playing, play, pause, reset, halt }
}
