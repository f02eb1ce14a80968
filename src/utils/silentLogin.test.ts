/*
 * Checks the order in which the silent sign-in looks for a user: the stored record, then the
 * platform's code, then the login action. Cases prepare the test platform and the served answers,
 * run the sign-in, and read back what was stored, sent and shown. They count on starting with
 * empty storage and empty logs.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions } from '@/utils/request/testing'
import { signInWithPlatformCode, silentLogin } from './silentLogin'

/**
 * Must satisfy `isSignedIn`, or the first case would go on to ask for a code.
 */
const user = { id: 5, nickname: 'x', avatar: 'https://cdn.test/a.png', is_login: 1 }

describe('silent sign-in', () => {
  it('uses a stored user without asking anyone', async () => {
    testPlatform().storage.set('user_info', user)
    expect(await silentLogin()).toEqual(user)
    expect(testPlatform().auth.log).toEqual([])
    expect(sentBodies('login')).toEqual([])
  })

  it('trades the platform code for the user and stores the record', async () => {
    testPlatform().auth.signInAnswer = { code: 'js-1' }
    serveActions({ login: reply({ info: user }) })
    expect(await silentLogin()).toEqual(user)
    expect(sentBodies('login')).toEqual([{ js_code: 'js-1' }])
    expect(testPlatform().storage.get('user_info')).toEqual(user)
  })

  // A reply without a usable user and a throwing send leave by different exits, yet both must come
  // before `storeUser`.
  it.each([
    { name: 'no user for the code (100)', answer: reply({}, 100, '用户不存在') },
    { name: 'a reply without a record', answer: reply({}) },
    { name: 'no answer', answer: networkFailure },
  ])('$name stores nothing and answers a visitor, without a toast', async ({ answer }) => {
    testPlatform().auth.signInAnswer = { code: 'js-1' }
    serveActions({ login: answer })
    expect(await silentLogin()).toBeUndefined()
    expect(testPlatform().storage.get('user_info')).toBeUndefined()
    expect(testPlatform().feedback.toasts).toEqual([])
  })

  // With no answer prepared, asking for the code fails, so the function returns before any send.
  it('without a platform code (a browser) sends nothing and stays a visitor', async () => {
    expect(await silentLogin()).toBeUndefined()
    expect(sentBodies('login')).toEqual([])
    expect(testPlatform().storage.get('user_info')).toBeUndefined()
  })

  // Calling `signInWithPlatformCode` directly skips the stored-user check, so `is_close_loop` goes
  // from 2 to 1. The mask option picks `$reqPost`, hence the show and hide.
  it('after circle creation re-reads the user even when one is stored', async () => {
    testPlatform().storage.set('user_info', { ...user, is_close_loop: 2 })
    testPlatform().auth.signInAnswer = { code: 'js-2' }
    serveActions({ login: reply({ info: { ...user, is_close_loop: 1 } }) })
    await signInWithPlatformCode({ mask: true })
    expect(testPlatform().storage.get('user_info')).toEqual({ ...user, is_close_loop: 1 })
    expect(testPlatform().feedback.loadingLog).toEqual(['show', 'hide'])
  })
})
