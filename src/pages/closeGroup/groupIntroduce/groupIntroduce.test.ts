/*
 * Mounts the app on the index page, opens the group introduction with a given query and compares
 * the bodies sent, the redirects made and the toasts shown. `open` stores a user with id 3 and
 * serves the group and the membership answer, which a test can replace through `over`. The
 * redirect spy is set after mounting but before the navigation, so that a redirect made while the
 * page loads is caught too.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentRouter } from '@/platform'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions } from '@/utils/request/testing'

const INTRO = '/pages/closeGroup/groupIntroduce/groupIntroduce'
const HOME = '/pages/closeGroup/groupDetail/groupDetail'
const info = { id: 12, group_name: '摄影群', nickname: '小泊', paper: ['https://cdn.test/a.png'] }

async function open(query: string, verify: number, over = {}) {
  testPlatform().storage.set('user_info', { id: 3, nickname: 'newbie' })
  serveActions({
    groupInfo: reply({ info }),
    verifyGroupMmeber: reply({ is_verify: verify }),
    ...over,
  })
  const app = await mountApp({ url: '/pages/index/index' })
  const redirect = vi.spyOn(currentRouter(), 'redirectTo')
  await app.router.navigateTo({ url: `${INTRO}?${query}` })
  await settle()
  return { app, redirect }
}
const urls = (spy: { mock: { calls: [{ url: string }][] } }) => spy.mock.calls.map(([o]) => o.url)

describe('the group introduction', () => {
  it('sends a member on to the group home', async () => {
    const { redirect } = await open('groupId=12&invite_uid=1', 1)
    // The uid sent is the inviter of the query, as text, and not the stored user's 3.
    expect(sentBodies('groupInfo')[0]).toEqual({ uid: '1', cryptogroup_id: '12' })
    expect(urls(redirect)).toEqual([`${HOME}?groupId=12&invite_uid=1&dynamicId=0`])
  })

  it('keeps a non-member, who joins with integers and lands on the home', async () => {
    const { app, redirect } = await open('groupId=12&invite_uid=1&fromCircle=1', 2, {
      inviteIntoGroup: reply({}),
    })
    expect(urls(redirect)).toEqual([])
    expect(app.top().find('[data-testid="group-name"]').text()).toBe('摄影群')
    await app.top().find('[data-testid="join-group"]').trigger('click')
    await settle()
    // Joining needs numbers where the load sent text: user 3 joins group 12, invited by 1.
    expect(sentBodies('inviteIntoGroup')).toEqual([{ uid: 3, cryptogroup_id: 12, invite_uid: 1 }])
    expect(urls(redirect)).toEqual([
      `${HOME}?groupId=12&invite_uid=1&dynamicId=0&fromCircle=1&dynamic_type=0`,
    ])
  })

  it('stays and says so when joining fails', async () => {
    const { app, redirect } = await open('groupId=12&invite_uid=1&dynamicId=40', 2, {
      inviteIntoGroup: networkFailure,
    })
    // A query with `dynamicId=40` sends no membership check, so the answer 2 given to `open` is
    // not used here.
    expect(sentBodies('verifyGroupMmeber')).toEqual([])
    await app.top().find('[data-testid="join-group"]').trigger('click')
    await settle()
    expect(testPlatform().feedback.toastTitles).toContain('网络出错啦~')
    expect(urls(redirect)).toEqual([])
  })

  it('sends nothing for a non-numeric group id', async () => {
    await open('groupId=abc', 2)
    expect(sentBodies('groupInfo')).toEqual([])
    expect(testPlatform().feedback.toastTitles).toContain('密群信息不知道飞哪去了~')
  })
})
