/*
 * Exercises the event bus through what its listeners record or, where nothing is emitted, through
 * the listener count; each test builds its own bus, so no listener carries over.
 */
import { describe, expect, it } from 'vitest'
import { createEventBus } from './bus'

describe('event bus', () => {
  it('off without a listener removes every listener of the name, then once hears one emission', () => {
    const bus = createEventBus()
    const heard: unknown[] = []
    bus.on('x', () => heard.push('old'))
    bus.on('x', () => heard.push('older'))
    bus.off('x')
    bus.once('x', (v) => heard.push(v))
    bus.emit('x', 1)
    bus.emit('x', 2)
    expect(heard).toEqual([1])
  })

  it('off with a listener removes only that one; on keeps hearing', () => {
    const bus = createEventBus()
    const heard: string[] = []
    const a = () => heard.push('a')
    bus.on('x', a)
    bus.on('x', () => heard.push('b'))
    // Removal compares function identity, so the listener needs a name to be passed again here.
    bus.off('x', a)
    bus.emit('x')
    bus.emit('x')
    expect(heard).toEqual(['b', 'b'])
  })

  it('a listener added while emitting waits for the next emission', () => {
    const bus = createEventBus()
    const heard: string[] = []
    bus.on('x', () => bus.once('x', () => heard.push('late')))
    bus.emit('x')
    expect(heard).toEqual([])
    // The outer listener adds a second one-time listener during this emission, which again waits,
    // so "late" is heard once, not twice.
    bus.emit('x')
    expect(heard).toEqual(['late'])
  })

  it('an owner dropped before it registers never gets a listener', () => {
    const bus = createEventBus()
    const owner = {}
    // The bus remembers a dropped owner, so a late registration is refused.
    bus.dropOwner(owner)
    bus.on('x', () => undefined, owner)
    expect(bus.count('x')).toBe(0)
  })
})
