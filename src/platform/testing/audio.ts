/*
 * Simulates audio playback as plain state, with no sound and no passing of time. `createPlayer`
 * hands out players that keep a link to their `TestingAudio`, so a source added to `unloadable`
 * later still affects players already made. Nothing ends by itself: a player leaves `playing` only
 * through a call or a failure.
 */
import type { AudioApi, AudioPlayer } from '../audio'
import type { PlatformFailure } from '../http'
import { listenerSet } from '../recorder'

/** A player that records its state and every call. */
export class TestingPlayer implements AudioPlayer {
  src = ''
  state: 'stopped' | 'playing' | 'paused' = 'stopped'
  destroyed = false
  readonly calls: string[] = []
  private readonly failed = listenerSet<[PlatformFailure]>()

  constructor(private readonly owner: TestingAudio) {}

  load(src: string) {
    this.calls.push(`load ${src}`)
    this.src = src
    this.state = 'stopped'
    // The failure waits for a microtask, so a caller that adds its `onError` listener right after
    // `load` still hears it. Calling `load` and then `play` at once on such a source reports two
    // failures.
    if (this.owner.unloadable.has(src)) {
      void Promise.resolve().then(() => this.fail())
    }
  }
  play() {
    this.calls.push('play')
    this.state = 'playing'
    if (this.owner.unloadable.has(this.src)) {
      void Promise.resolve().then(() => this.fail())
    }
  }
  pause() {
    this.calls.push('pause')
    // Pausing a stopped player is recorded in `calls` but leaves it stopped.
    if (this.state === 'playing') this.state = 'paused'
  }
  stop() {
    this.calls.push('stop')
    this.state = 'stopped'
  }
  onError(fn: (failure: PlatformFailure) => void) {
    return this.failed.add(fn)
  }
  destroy() {
    this.calls.push('destroy')
    this.state = 'stopped'
    this.destroyed = true
  }
  /** Test script: the source cannot be played. */
  fail(errMsg = 'audio:fail src not supported') {
    this.state = 'stopped'
    this.failed.emit({ errMsg })
  }
}

/** Keeps every player made, in order. */
export class TestingAudio implements AudioApi {
  readonly players: TestingPlayer[] = []
  /** Sources whose load, and every play, fails a moment later. */
  readonly unloadable = new Set<string>()

  createPlayer(): TestingPlayer {
    const player = new TestingPlayer(this)
    this.players.push(player)
    return player
  }
  get last(): TestingPlayer | undefined {
    return this.players[this.players.length - 1]
  }
}
