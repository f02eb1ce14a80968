/*
 * Checks that rereadUser overwrites the stored user only with a record that names someone. Each
 * case scripts the otherUserInfo reply, runs the call, then reads user_info back from the test
 * platform's storage. The reply must be scripted before the call.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/app'
import { reply, sentBodies, serveActions } from '@/utils/request/testing'
import { rereadUser } from './user'

describe('rereadUser', () => {
  it('stores the fresh record whole', async () => {
    serveActions({ otherUserInfo: reply({ info: { id: 7, nickname: 'new', wallet: '3.00' } }) })
    await rereadUser(7)
    expect(sentBodies('otherUserInfo')).toEqual([{ uid: 7 }])
    expect(testPlatform().storage.get('user_info')).toEqual({ id: 7, nickname: 'new', wallet: '3.00' })
  })

  // A reply that names nobody keeps the stored record; a 405 (signed out) must not store one again.
  const old = { id: 7, nickname: 'old' }
  it.each([
    ['no info', reply({}), old],
    ['a record without id', reply({ info: { nickname: 'x' } }), old],
    ['a 405 that still carries a record', reply({ info: { id: 7 } }, 405), undefined],
  ])('rejects on %s', async (_, answer, stored) => {
    testPlatform().storage.set('user_info', old)
    serveActions({ otherUserInfo: answer })
    await expect(rereadUser(7)).rejects.toBeDefined()
    // rereadUser itself deletes nothing, so the undefined expected after a 405 depends on the
    // request call clearing the key.
    expect(testPlatform().storage.get('user_info')).toEqual(stored)
  })
})
