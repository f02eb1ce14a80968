/*
 * Drives the group post page through a mounted app with faked server actions, uploads and pickers.
 * Each test opens the page with `openPublish`, composes a post through the visible controls and
 * then checks the request sent, the toasts, the emitted event and the page on top. The helpers
 * settle pending work after each click, so the checks see the finished state.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'

const PUBLISH = '/pages/closeGroup/publishGroupDynamic/publishGroupDynamic'

/**
 * Answers and the stored user are set up before mounting. The user's id 1 and the `groupId` 12 of
 * the address come back in the request as `uid` and `cryptogroup_id`. Starting from the index page
 * gives the publishing page somewhere to return to.
 */
async function openPublish(answer: ActionAnswer = reply({ id: 88 })): Promise<MountedApp> {
  serveActions({ withdrawStatus: reply({ is_shield: 2 }), publicGroupDynamic: answer })
  testPlatform().storage.set('user_info', { id: 1, nickname: '小泊' })
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: `${PUBLISH}?groupId=12` })
  await settle()
  return app
}

const tool = async (app: MountedApp, label: string) => {
  await app.top().find(`[aria-label="${label}"]`).trigger('click')
  await settle()
}
const publish = async (app: MountedApp) => {
  await app.top().find('.vc-publish').trigger('click')
  await settle()
}
const uploads = () => testPlatform().upload.calls
const toasts = () => testPlatform().feedback.toastTitles
/**
 * Collects the first argument of each `updateDynamicInfo` event, in the order of emission.
 */
const heard = () =>
  testPlatform()
    .emitted.filter((e) => e.name === 'updateDynamicInfo')
    .map((e) => e.args[0])

describe('the publishing page', () => {
  it('offers pictures and video only, under its own title', async () => {
    const app = await openPublish()
    expect(app.find('velko-nav-title').text()).toBe('发布群动态')
    const labels = app
      .top()
      .findAll('[aria-label]')
      .map((e) => e.attributes('aria-label'))
    expect(labels).toEqual(expect.arrayContaining(['图片', '视频']))
    expect(labels).not.toContain('录音')
    expect(labels).not.toContain('投票')
    expect(app.top().find('textarea').attributes('placeholder')).toBe('说点好玩的吧...')
  })

  it.each([
    [
      'three pictures without text',
      async (app: MountedApp) => {
        testPlatform().images.pickPictures(3)
        await tool(app, '图片')
        // The uploads finish in the order 3, 1, 2, yet the expected `dynamic_image` lists 1, 2, 3:
        // pictures must keep the order of picking, not of completion.
        uploads()[2]!.succeed('https://cdn.test/3.jpg')
        uploads()[0]!.succeed('https://cdn.test/1.jpg')
        uploads()[1]!.succeed('https://cdn.test/2.jpg')
      },
      {
        dynamic_content: '',
        dynamic_image: '["https://cdn.test/1.jpg","https://cdn.test/2.jpg","https://cdn.test/3.jpg"]',
        dynamic_video: '',
      },
    ],
    [
      'a video with an emoji text',
      async (app: MountedApp) => {
        // The emoji has to reach the server as the entity `&#128512;`, while the field itself
        // holds the plain character.
        await app.top().find('textarea').setValue('海边😀')
        testPlatform().video.pickVideo()
        await tool(app, '视频')
        uploads()[0]!.succeed('https://cdn.test/v.mp4')
      },
      { dynamic_content: '海边&#128512;', dynamic_image: '', dynamic_video: 'https://cdn.test/v.mp4' },
    ],
  ])('%s', async (_name, compose, fields) => {
    const app = await openPublish()
    await compose(app)
    await settle()
    await publish(app)
    // Pictures travel as one JSON string and a video as a bare address; the unused kind is an
    // empty string, and the audio fields are sent although the page offers no recording.
    expect(sentBodies('publicGroupDynamic')).toEqual([
      { cryptogroup_id: 12, uid: 1, dynamic_audio: '', dynamic_audio_duration: 0, ...fields },
    ])
  })

  // Columns are the server's answer, the toasts expected and whether the page closes. A server
  // error shows its own message, while code 204 and a network failure share the general one.
  it.each([
    ['200', reply({ id: 88 }), ['发布成功'], true],
    ['204', reply({}, 204), ['发布失败了'], false],
    ['99', serverError('你不在这个密群里哦'), ['你不在这个密群里哦'], false],
    ['a network failure', networkFailure, ['发布失败了'], false],
  ])('%s', async (_name, answer, shown, gone) => {
    const app = await openPublish(answer)
    await app.top().find('textarea').setValue('你好')
    await publish(app)
    expect(toasts()).toEqual(shown)
    // The last two entries must be a show and its hide, so the loading sign is gone after failures
    // as well.
    expect(testPlatform().feedback.loadingLog.slice(-2)).toEqual(['show', 'hide'])
    // The event's `groupId` carries 88, the id from the reply, and not the group's 12; a failed
    // post emits nothing.
    expect(heard()).toEqual(gone ? [{ isDynamic: true, groupId: 88 }] : [])
    expect(app.paths().at(-1)).toBe(gone ? '/pages/index/index' : PUBLISH)
    if (!gone) {
      // The post stays, so the same one can go again.
      await publish(app)
      expect(sentBodies('publicGroupDynamic')).toHaveLength(2)
      // An equal second body proves that a failure left the composed text untouched.
      expect(sentBodies('publicGroupDynamic')[1]).toEqual(sentBodies('publicGroupDynamic')[0])
    }
  })
})
