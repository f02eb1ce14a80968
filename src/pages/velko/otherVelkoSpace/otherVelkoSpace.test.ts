/*
 * Mounts the visited space page on the test platform with canned server replies, then checks which
 * requests leave, what is shown and where navigation ends. The stored user decides the path taken:
 * a visitor, the owner or someone signed out. `open` has to store that user and the replies before
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { reply, sentActions, sentBodies, serveActions } from '@/utils/request/testing'

const SPACE = '/pages/velko/otherVelkoSpace/otherVelkoSpace'
const ya = { id: 2, nickname: '阿芽', account: 'ya' }

async function open(query: string, signedIn = true) {
  if (signedIn) testPlatform().storage.set('user_info', { id: 1, nickname: '小泊' })
  serveActions({
    // Answers by the uid asked for, so the owner's case gets the viewer's own record and other ids
    // get `ya`.
    otherUserInfo: (b) => reply({ info: Number(b.uid) === 1 ? { id: 1, account: 'velko' } : ya }),
    addVisit: reply({}),
    getFriendRela: reply({ is_friend: 1 }),
    velkoList: reply({ list: [] }),
  })
  const app = await mountApp({ url: `${SPACE}?${query}` })
  await settle()
  return app
}
const keys = () => sentActions().map((a) => a.key)

describe('the visited space', () => {
  it('reads the user as the viewer sees them, records the visit and reads the friend value', async () => {
    const app = await open('uid=2')
    expect(sentBodies('otherUserInfo')[0]).toEqual({ uid: 2, visit_uid: 1 })
    expect(sentBodies('addVisit')).toEqual([{ uid: 1, be_visited_uid: 2 }])
    expect(sentBodies('getFriendRela')).toEqual([{ uid: 1, friend_uid: 2 }])
    expect(app.find('space-name').text()).toContain('阿芽')
    expect(app.find('space-back').attributes('data-home')).toBe('false')
  })

  // The uid equals the stored id 1. One remaining path shows that going back can't return to the
  // space.
  it('one’s own id lands on the entry page’s tab 2 with the stack cleared', async () => {
    const app = await open('uid=1')
    expect(app.paths()).toEqual(['/pages/index/index'])
    expect(app.router.stack[0].query).toMatchObject({ navAction: '2' })
  })

  it('signed out: no visit, no friend check; a shared link’s home icon relaunches tab 2', async () => {
    const app = await open('uid=2&backHome=1', false)
    expect(keys()).not.toContain('addVisit')
    expect(keys()).not.toContain('getFriendRela')
    // `toEqual` ignores undefined properties, so this shows that no viewer id is sent with a
    // value.
    expect(sentBodies('otherUserInfo')[0]).toEqual({ uid: 2 })
    await app.tap('space-back')
    expect(app.paths()).toEqual(['/pages/index/index'])
    expect(app.router.stack[0].query).toMatchObject({ navAction: '2' })
  })

  // "2abc" matters because `parseInt` would read it as 2 and open somebody's space.
  it.each(['abc', '2abc', ''])('a uid of "%s" is nobody: the not-found toast, nothing sent', async (uid) => {
    await open(`uid=${uid}`)
    expect(testPlatform().feedback.toastTitles).toEqual(['找不到TA的信息了，可能被外星人抓走了'])
    expect(keys()).toEqual([])
  })
})
