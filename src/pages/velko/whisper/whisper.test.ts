/*
 * Mounts the whisper page against a paged fake list and checks paging, the reading dialog and the
 * event that other pages listen to. Each test starts from open, which stores a user, registers the
 * answers, mounts the page and then counts updateRedTip events.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { reachBottom } from '@/components/common/scrollAreaTesting'
import { networkFailure, reply, sentBodies, serveActions } from '@/utils/request/testing'

const whisper = (id: number) => ({
  id,
  nickname: '阿芽',
  content: `悄悄话${id}`,
  create_time: '2027-01-20 12:30:00',
})

/**
 * Serves `total` whispers, 10 a page, and returns the page with a live count of events heard.
 */
async function open(total: number) {
  testPlatform().storage.set('user_info', { id: 1 })
  serveActions({
    pillowTalk: (b) => {
      const from = (Number(b.page) - 1) * 10
      // The row count is clamped to 0 to 10: with a total of 10, page 2 is empty; with 9, page 1
      // holds 9.
      return reply({
        list: Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) =>
          whisper(from + i + 1),
        ),
      })
    },
    pillowIsRead: reply({}),
  })
  const app = await mountApp({ url: '/pages/velko/whisper/whisper' })
  let heard = 0
  testPlatform().bus.on('updateRedTip', () => heard++)
  // A function, not the number itself, so that callers read the count at the time of asking.
  return { app, heard: () => heard }
}
const cards = (app: Awaited<ReturnType<typeof open>>['app']) =>
  app.top().findAll('[data-testid="whisper-card"]')

describe('whispers', () => {
  // A full page of 10 may have more behind it, so page 2 is asked; 9 rows already show the end.
  it.each([
    [10, [1, 2]],
    [9, [1]],
  ])('a first page of %i rows asks for pages %j', async (total, pages) => {
    const { app } = await open(total)
    await reachBottom(app.find('whisper-scroll') as Parameters<typeof reachBottom>[0])
    expect(sentBodies('pillowTalk').map((b) => b.page)).toEqual(pages)
    expect(sentBodies('pillowTalk')[0]).toEqual({ uid: 1, page: 1, page_size: 10, type: 1 })
    expect(app.find('whisper-time').text()).toBe('2027/01/20 12:30 PM')
  })

  it('a read whisper leaves the list and tells the own space; the last one leaves the empty picture', async () => {
    const { app, heard } = await open(1)
    await cards(app)[0].find('[data-testid="whisper-open"]').trigger('click')
    await settle()
    expect(app.find('whisper-content').text()).toBe('悄悄话1')
    await app.tap('whisper-done')
    expect(sentBodies('pillowIsRead')).toEqual([{ uid: 1, pillow_talk_id: 1, type: 1 }])
    expect(cards(app)).toHaveLength(0)
    // The dialog closes as the card goes, and with no whisper left the empty picture takes over.
    expect(app.find('whisper-read').exists()).toBe(false)
    expect(app.find('whisper-empty').exists()).toBe(true)
    expect(heard()).toBe(1)
  })

  it('a failed read keeps the dialog and the whisper, and a second tap sends again', async () => {
    const { app, heard } = await open(2)
    // Replaces the read answer alone; the list keeps its own.
    serveActions({ pillowIsRead: networkFailure })
    await cards(app)[1].find('[data-testid="whisper-open"]').trigger('click')
    await settle()
    await app.tap('whisper-done')
    expect(app.find('whisper-read').exists()).toBe(true)
    expect(cards(app)).toHaveLength(2)
    await app.tap('whisper-done')
    // Two taps, two requests: opening the dialog sends none, and a failure does not block the next
    // try.
    expect(sentBodies('pillowIsRead')).toHaveLength(2)
    expect(heard()).toBe(0)
    // The failure stays silent; the open dialog is the sign that nothing was marked.
    expect(testPlatform().feedback.toastTitles).toEqual([])
  })
})
