/*
 * Pins down how many `circleList` requests the entry page sends on load, with its real circle tab
 * and scripted server answers. Each case stores a user and sets up the answers before the page
 * opens, then reads the recorded bodies, so that order has to stay.
 */
import { describe, expect, it } from 'vitest'
import { openPage, settle, testPlatform } from '@/platform/testing/app'
import { reply, sentBodies, serveActions, type ActionBody } from '@/utils/request/testing'
import type { UserRecord } from '@/utils/user'

// The entry page with its real circle tab: what one load of the first screen sends.
const member: UserRecord = { id: 2, nickname: 'ya', is_close_loop: 2 }
const owner: UserRecord = { id: 1, nickname: 'velko', is_close_loop: 1 }

function serveCircles() {
  serveActions({
    // The id follows the requested type: type 1 answers with 101, type 2 with 201.
    circleList: (body: ActionBody) =>
      reply({ list: [{ id: Number(body.type) * 100 + 1, loop_title: '圈' }], is_hint: 2 }),
  })
}

async function openEntry(user: UserRecord, url = '/pages/index/index') {
  testPlatform().storage.set('user_info', user)
  serveCircles()
  return openPage(url)
}

const first = (uid: number) => ({ uid, type: 1, page: 1, page_size: 10, search: '' })

describe('first screen requests', () => {
  it.each([
    ['a member, circle tab shown', member, '/pages/index/index', [first(2)]],
    ['an owner, circle tab shown', owner, '/pages/index/index', [first(1)]],
    // A hidden tab still preloads for a member; an owner's lists wait until it is shown.
    ['a member, group tab shown', member, '/pages/index/index?navAction=1', [first(2)]],
    ['an owner, group tab shown', owner, '/pages/index/index?navAction=1', []],
  ])('%s: one circleList, carrying the stored user', async (_name, user, url, bodies) => {
    await openEntry(user, url)
    expect(sentBodies('circleList')).toEqual(bodies)
  })

  // The recorded bodies add up over the whole test: [2, 1] comes from the load and [2, 2] from the
  // tap, so a request sent on the return would show up as a third pair.
  it('another list is asked for once when its label is tapped; a return to the page sends nothing', async () => {
    const app = await openEntry(member)
    await app.wrapper.findAll('[data-testid="circle-label"]')[1].trigger('click')
    await settle()
    await app.router.navigateTo({ url: '/pages/velko/privacyPolicy/privacyPolicy' })
    await settle()
    await app.router.navigateBack()
    await settle()
    expect(sentBodies('circleList').map((b) => [b.uid, b.type])).toEqual([
      [2, 1],
      [2, 2],
    ])
  })
})
