/*
 * Drives the leave-message page by emitting the comment form's `public` event, then follows the
 * outcome through the request, the toast, the `updateLeaveMessage` bus event and the page stack.
 * Success and refusal differ in all of these.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import VelkoComment from '@/components/Velko-comment/Velko-comment.vue'
import { emptyForm, type MediaForm } from '@/components/Velko-comment/mediaForm'
import { reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'

const PAGE = '/pages/velko/publicLeaveMessage/publicLeaveMessage?uid=2'

async function open() {
  testPlatform().storage.set('user_info', { id: 1 })
  serveActions({ withdrawStatus: reply({ is_shield: 2 }), addComment: reply({ info: { id: 9 } }) })
  const app = await mountApp({ url: '/pages/index/index' })
  // Pushed on top of the entry page, so that a return after publishing has a page to land on.
  await app.router.navigateTo({ url: PAGE })
  await settle()
  let heard = 0
  testPlatform().bus.on('updateLeaveMessage', () => heard++)
  const publish = async (form: Partial<MediaForm>) => {
    app
      .top()
      .findComponent(VelkoComment)
      .vm.$emit('public', { ...emptyForm(), ...form })
    await settle()
  }
  // `heard` is a function because a plain number would be copied here while still 0.
  return { app, publish, heard: () => heard }
}
const picture = { uploadFinishImg: 'https://cdn.test/p.png' } as MediaForm['image'][number]

describe('writing a leave message', () => {
  // The emoji's code point 128512 travels as a decimal character reference, while the Chinese text
  // stays as it is.
  it.each([
    ['a picture only', { image: [picture] }, { content: '', content_image: 'https://cdn.test/p.png' }],
    ['text only, encoded', { discuss: '你好😀' }, { content: '你好&#128512;', content_image: '' }],
  ])('%s', async (_n, form, sent) => {
    const { app, publish, heard } = await open()
    await publish(form)
    // The author 1 comes from `user_info`, and `relevancy_id` 2 from the page's `uid=2`.
    expect(sentBodies('addComment')).toEqual([
      { comment_uid: 1, relevancy_type: 2, relevancy_id: 2, ...sent },
    ])
    expect(testPlatform().feedback.toastTitles).toContain('评论成功')
    expect(heard()).toBe(1)
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  it('a refusal keeps the page with its form and tells nobody', async () => {
    const { app, publish, heard } = await open()
    // Set after `open`, which registers a successful `addComment` of its own.
    serveActions({ addComment: serverError('需要互关或者是同一群内好友才可发言哦~') })
    await publish({ discuss: '你好' })
    expect(testPlatform().feedback.lastToast).toBe('需要互关或者是同一群内好友才可发言哦~')
    expect(heard()).toBe(0)
    expect(app.paths()).toHaveLength(2)
  })
})
