/*
 * Opens a circle's member list as user 1 and checks its paging, search, row texts, unread badges
 * and recovery from a failed page. `open` signs in, sets the reply and mounts, in that order; a
 * case passes its own reply function to delay, fail or replace the default pages. `reachEnd` then
 * asks for the next page and waits for the outcome.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { scrollNearBottom } from '@/components/common/scrollAreaTesting'
import { networkFailure, reply, sentBodies, serveActions, type ActionBody } from '@/utils/request/testing'
import type { CircleMemberRecord } from '../letterRecord'

const LIST = '/pages/closeCircle/circleMemberList/circleMemberList'
/**
 * `extra` is spread last, so a case overrides just the fields it is about.
 */
const member = (uid: number, extra: Partial<CircleMemberRecord> = {}): CircleMemberRecord => ({
  id: uid,
  uid,
  close_loop_uid: 1,
  nickname: `成员${uid}`,
  last_chat: {},
  chat_unread_count: 0,
  ...extra,
})
/**
 * Uids run from 10 to 54, clear of the signed-in user 1, whose own row behaves differently.
 */
const members = Array.from({ length: 45 }, (_, i) => member(i + 10))
const paged = (b: ActionBody) =>
  reply({ list: members.slice((Number(b.page) - 1) * 20, Number(b.page) * 20) })

async function open(answer: (b: ActionBody) => unknown = paged) {
  testPlatform().storage.set('user_info', { id: 1, nickname: '小泊' })
  serveActions({ circleMemberMessageList: answer as never })
  return mountApp({ url: `${LIST}?circleId=25` })
}
async function reachEnd(app: MountedApp) {
  scrollNearBottom(app.find('member-scroll').element)
  await settle()
}
const rows = (app: MountedApp) => app.top().findAll('[data-testid="member-row"]')

describe('私信 inbox', () => {
  it('pages 20, 20, 5 and then asks nothing', async () => {
    const app = await open()
    expect(sentBodies('circleMemberMessageList')[0]).toEqual({
      close_loop_id: 25,
      uid: 1,
      search_nickname: '',
      page: 1,
      page_size: 20,
    })
    // The count is checked before each scroll, so four scrolls follow the first page, yet only
    // pages 2 and 3 are requested: the 5 rows of page 3 mark the end.
    for (const n of [20, 40, 45, 45]) {
      expect(rows(app)).toHaveLength(n)
      await reachEnd(app)
    }
    expect(sentBodies('circleMemberMessageList').map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('a search by the button only, emoji as decimal references, drops a reply in flight', async () => {
    let hold: (() => void) | undefined
    // Page 2 stays pending until `hold` is called, while other pages answer at once.
    const app = await open((b) =>
      Number(b.page) === 2 ? new Promise((r) => (hold = () => r(paged(b)))) : paged(b),
    )
    await reachEnd(app)
    await app.find('member-search-input').setValue('阿芽😀')
    await app.find('member-search-input').trigger('keydown', { key: 'Enter' })
    // Still just page 1 and the held page 2: neither typing nor Enter searches.
    expect(sentBodies('circleMemberMessageList')).toHaveLength(2)
    await app.tap('member-search')
    // Released after the search has begun, so this reply belongs to the old list.
    hold!()
    await settle()
    // 😀 is U+1F600, which is 128512 in decimal.
    expect(sentBodies('circleMemberMessageList').at(-1)).toMatchObject({
      search_nickname: '阿芽&#128512;',
      page: 1,
    })
    // The search's 20 rows alone; accepting the late page 2 would make 40.
    expect(rows(app)).toHaveLength(20)
  })

  it('rows: decoded names, the last text only, "99+"; a tap clears the badge and opens the talk', async () => {
    const app = await open(() =>
      reply({
        list: [
          member(2, {
            nickname: '阿芽&#128512;',
            chat_unread_count: 150,
            last_chat: {
              relevancy_type: 1,
              relevancy_id: 25,
              from_uid: 2,
              to_uid: 1,
              type: 1,
              content: '好&#128512;',
            },
          }),
          member(3, {
            chat_unread_count: 7,
            last_chat: { relevancy_type: 1, relevancy_id: 25, from_uid: 3, to_uid: 1, type: 2, content: '' },
          }),
          member(1, { nickname: '小泊' }),
        ],
      }),
    )
    expect(
      app
        .top()
        .findAll('[data-testid="member-name"]')
        .map((e) => e.text()),
    ).toEqual(['阿芽😀', '成员3', '小泊'])
    // The second row's last message has type 2, not text, and the third has none, so both stay
    // blank.
    expect(
      app
        .top()
        .findAll('[data-testid="member-last"]')
        .map((e) => e.text()),
    ).toEqual(['好😀', '', ''])
    // 150 is capped to "99+", 7 is shown as it is, and a count of 0 has no badge.
    expect(
      app
        .top()
        .findAll('[data-testid="member-badge"]')
        .map((e) => e.text()),
    ).toEqual(['99+', '7'])
    // The third row is the signed-in user, so the tap gives a toast and opens no page.
    await rows(app)[2]!.trigger('click')
    await settle()
    expect(testPlatform().feedback.lastToast).toBe('您不能跟自己私信')
    expect(app.paths()).toEqual([LIST])
    await rows(app)[0]!.trigger('click')
    await settle()
    expect(app.paths().at(-1)).toBe('/pages/closeCircle/talkLetter/talkLetter')
    expect(app.router.stack.at(-1)!.query).toEqual({ fromId: '1', circleId: '25', toUid: '2', masterId: '1' })
    await app.router.navigateBack()
    await settle()
    // The reply still says 150 for the first row, so the missing badge comes from the tap and not
    // from the server.
    expect(
      app
        .top()
        .findAll('[data-testid="member-badge"]')
        .map((e) => e.text()),
    ).toEqual(['7'])
  })

  it('a failed page shows "请求错误" and keeps the rows; the next reach tries again', async () => {
    let fail = false
    const app = await open((b) => (fail ? networkFailure : paged(b)))
    fail = true
    await reachEnd(app)
    expect(testPlatform().feedback.toastTitles).toEqual(['请求错误'])
    expect(rows(app)).toHaveLength(20)
    fail = false
    // Page 2 is asked for again, not page 3, bringing the count to 40 without a gap.
    await reachEnd(app)
    expect(rows(app)).toHaveLength(40)
  })
})
