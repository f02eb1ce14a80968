/*
 * Checks the follow codes, the toggle and the friend check without a screen. A case sets the
 * server's answer and, where needed, the modal's, calls the function, and then compares the
 * returned code, the request bodies and the recorded toasts, modals and loading marks.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'
import {
  fansAfterToggle,
  focusOnUser,
  followColour,
  followLabel,
  getFriendRela,
  mayWrite,
} from './followState'

const feedback = () => testPlatform().feedback

describe('follow labels', () => {
  it.each([
    ['space', ['互相关注', '已关注', '关注TA', '关注TA']],
    ['row', ['互相关注', '已关注', '关注TA', '回粉']],
    ['group', ['互相关注', '已关注', '关注', '回粉']],
  ] as const)('the %s screen', (screen, labels) => {
    // The screens part ways at code 4, where 'space' offers a plain follow and the others a follow
    // back; 'group' also words code 3 differently.
    expect([1, 2, 3, 4].map((s) => followLabel(s, screen))).toEqual(labels)
    expect([1, 2, 3, 4].map(followColour)).toEqual(['#818181', '#818181', '#76DF4D', '#76DF4D'])
  })
})

describe('the follow toggle', () => {
  // Codes 1 and 2 already follow, so they ask first and cost a fan. From 1 the viewer's side drops
  // out and the other's stays, giving 4 and 9 fans; from 4 it comes back, giving 1 and 11.
  it.each([
    [1, true, 4, 9],
    [2, true, 3, 9],
    [3, false, 2, 11],
    [4, false, 1, 11],
  ])('code %i: asks first %s, then shows %i (fans 10 → %i)', async (state, asks, next, fans) => {
    testPlatform().storage.set('user_info', { id: 3 })
    serveActions({ focusOnUser: reply({}) })
    expect(await focusOnUser({ userId: 1, state })).toBe(next)
    // No answer was set, so the modal counts as confirmed here.
    expect(feedback().modals).toEqual(asks ? [{ title: '取消关注', content: '是否取消关注？' }] : [])
    expect(sentBodies('focusOnUser')).toEqual([{ uid: 3, be_attention_uid: 1 }])
    expect(feedback().loadingLog).toEqual([])
    expect(fansAfterToggle(10, state)).toBe(fans)
  })

  it('a cancelled unfollow sends nothing; the masked form shows the loading mask', async () => {
    serveActions({ focusOnUser: reply({}) })
    feedback().answerModals('cancel')
    expect(await focusOnUser({ userId: 1, state: 1, masked: true })).toBeUndefined()
    expect(sentBodies('focusOnUser')).toEqual([])
    // The modal would still answer with cancel, but state 3 is an offer and asks nothing, so the
    // request goes out.
    expect(await focusOnUser({ userId: 1, state: 3, masked: true })).toBe(2)
    expect(feedback().loadingLog).toEqual(['show', 'hide'])
  })

  it.each([
    ['code 99', serverError('操作太频繁'), '操作太频繁'],
    ['a network failure', networkFailure, '失败了~可能TA是外星人'],
  ])('a failed toggle (%s) keeps the code and says why', async (_name, answer, text) => {
    serveActions({ focusOnUser: answer })
    // State 4 opens no modal, so undefined can only come from the failed request.
    expect(await focusOnUser({ userId: 1, state: 4 })).toBeUndefined()
    expect(feedback().toastTitles.at(-1)).toBe(text)
  })
})

describe('the friend check', () => {
  it('reads is_friend silently; a failure reads as no friend and writing is refused', async () => {
    testPlatform().storage.set('user_info', { id: 3 })
    serveActions({ getFriendRela: reply({ is_friend: 1 }) })
    expect(await getFriendRela(1)).toBe(1)
    expect(sentBodies('getFriendRela')).toEqual([{ uid: 3, friend_uid: 1 }])
    serveActions({ getFriendRela: networkFailure })
    expect(await getFriendRela(1)).toBe(0)
    expect(feedback().toastTitles).toEqual([])
    // The calls run in order and only the third refuses, hence exactly one toast in the list
    // below.
    expect([mayWrite(true, 0), mayWrite(false, 1), mayWrite(false, 0)]).toEqual([true, true, false])
    expect(feedback().toastTitles).toEqual(['需要互关或者是同一群内好友才可发言哦~'])
  })
})
