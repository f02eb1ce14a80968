/*
 * Publishes a dynamic through the mounted page and checks the exact body sent, the toast, the
 * update event and the page stack. The composer's own controls are bypassed: a finished form is
 * emitted from the component, and the page turns it into the request. On success the page
 * announces the new id and goes back; on failure it stays open.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import VelkoComment from '@/components/Velko-comment/Velko-comment.vue'
import { emptyForm, emptyRecording, type MediaForm } from '@/components/Velko-comment/mediaForm'
import type { UploadItem } from '@/utils/uploadItem'
import { networkFailure, reply, sentBodies, serveActions, type ActionAnswer } from '@/utils/request/testing'

// The link names another user: the stored one publishes.
const PAGE = '/pages/closeCircle/publishDynamic/publishDynamic?uid=9&close_loop_id=25'

/**
 * The page is opened on top of the index page, so that leaving it after a success can be seen in
 * the stack. The answer can be replaced to make the call fail or hang.
 */
async function open(answer: ActionAnswer = reply({ id: 77 })) {
  testPlatform().storage.set('user_info', { id: 1 })
  serveActions({ withdrawStatus: reply({ is_shield: 2 }), publishCircleDynamic: answer })
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: PAGE })
  await settle()
  const publish = async (form: Partial<MediaForm>, times = 1) => {
    const composer = app.top().findComponent(VelkoComment)
    // The emits follow one another without waiting, so with two of them the second arrives before
    // the first request can be answered.
    for (let i = 0; i < times; i++) composer.vm.$emit('public', { ...emptyForm(), ...form })
    await settle()
  }
  return { app, publish }
}
const picture = (n: number) => ({ uploadFinishImg: `https://cdn.test/p${n}.png` }) as UploadItem
/**
 * The body of an empty form. The uid is the stored user's 1, not the 9 from the link, and
 * close_loop_id is a number although the link carries text.
 */
const bare = {
  uid: 1,
  close_loop_id: 25,
  vote: '',
  dynamic_content: '',
  dynamic_images: '',
  dynamic_audio: '',
  dynamic_audio_duration: 0,
  dynamic_video: '',
}
const updates = () => testPlatform().emitted.filter((e) => e.name === 'updateDynamicInfo')

describe('publishing a dynamic', () => {
  // Each row lists only the fields that differ from the empty body, and the comparison is exact,
  // so the remaining fields must stay empty. Empty vote options are sent as they are, pictures
  // keep the order of the form (3, 1, 2), and the voice length "12.5" goes out as the number 12.5.
  // The emoji 😀 is code point 128512 and is sent as that numeric reference.
  it.each<[string, Partial<MediaForm>, Record<string, unknown>]>([
    [
      'a vote only',
      { vote: true, voteOptions: [{ input: 'A' }, { input: '' }] },
      { vote: '["A",""]' },
    ],
    [
      'text with three pictures in order',
      { discuss: '看图', image: [picture(3), picture(1), picture(2)] },
      {
        dynamic_content: '看图',
        dynamic_images: '["https://cdn.test/p3.png","https://cdn.test/p1.png","https://cdn.test/p2.png"]',
      },
    ],
    [
      'a voice of 12.5 s, given as a text',
      {
        saveRecordObj: {
          ...emptyRecording(),
          voicePath: 'blob:v',
          voiceLength: '12.5',
          uploadFinishRecord: 'https://cdn.test/v.mp3',
        },
      },
      { dynamic_audio: 'https://cdn.test/v.mp3', dynamic_audio_duration: 12.5 },
    ],
    [
      'a video',
      { video: { tempFilePath: 'blob:m', progress: 1, uploadFinishSrc: 'https://cdn.test/m.mp4' } },
      { dynamic_video: 'https://cdn.test/m.mp4' },
    ],
    ['an emoji as a reference', { discuss: '早😀' }, { dynamic_content: '早&#128512;' }],
  ])('%s', async (_name, form, sent) => {
    const { app, publish } = await open()
    await publish(form)
    expect(sentBodies('publishCircleDynamic')).toEqual([{ ...bare, ...sent }])
    expect(testPlatform().feedback.toastTitles).toContain('发布成功')
    expect(updates().map((e) => e.args)).toEqual([[{ dynamicId: 77 }]])
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  // A call that resolves with 204 must be treated like one that fails: no update event, the
  // loading sign taken down, and both pages still in the stack.
  it.each([
    ['a resolved 204', reply({}, 204)],
    ['a failed call', networkFailure],
  ])('%s keeps the page and its form', async (_name, answer) => {
    const { app, publish } = await open(answer)
    await publish({ discuss: '留着' })
    expect(testPlatform().feedback.lastToast).toBe('发布失败了')
    expect(testPlatform().feedback.loading).toBeNull()
    expect(updates()).toEqual([])
    expect(app.paths()).toHaveLength(2)
  })

  it('a double tap sends once', async () => {
    let answer: (v: unknown) => void = () => {}
    // The request hangs until the test answers it, so both taps fall within the time the first one
    // is still being sent.
    const { publish } = await open(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    await publish({ discuss: '一次' }, 2)
    answer(reply({ id: 5 }))
    await settle()
    expect(sentBodies('publishCircleDynamic')).toHaveLength(1)
    expect(updates()).toHaveLength(1)
  })
})
