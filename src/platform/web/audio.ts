/*
 * Plays sound through one HTML audio element per player. Failures arrive by two ways, the
 * element's error event and the rejected promise of `play`, and both go to the same listener set.
 * Once `destroy` has set `gone`, neither is reported and `load` and `play` do nothing.
 */
import type { AudioApi, AudioPlayer } from '../audio'
import type { PlatformFailure } from '../http'
import { listenerSet } from '../recorder'

function createWebPlayer(): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  const failed = listenerSet<[PlatformFailure]>()
  let gone = false
  el.addEventListener('error', () => {
    if (!gone && el.getAttribute('src')) failed.emit({ errMsg: 'audio:fail src not supported' })
  })
  return {
    load(src) {
      if (gone) return
      el.pause()
      if (src) el.src = src
      else el.removeAttribute('src')
    },
    play() {
      if (gone) return
      el.play().catch((e: unknown) => {
        // A pause right after play interrupts it: that is no failure.
        if (gone || (e instanceof DOMException && e.name === 'AbortError')) return
        failed.emit({ errMsg: `audio:fail ${e instanceof Error ? e.name : 'play'}` })
      })
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      // With readyState 0 no metadata is loaded yet, so there is no position to rewind.
      if (el.readyState > 0) el.currentTime = 0
    },
    onError: (fn) => failed.add(fn),
    destroy() {
      gone = true
      el.pause()
      // Without a source, `load` makes the element let go of its media, which a pause alone would
      // not do.
      el.removeAttribute('src')
      el.load()
    },
  }
}

export function createWebAudio(): AudioApi {
  return { createPlayer: createWebPlayer }
}
