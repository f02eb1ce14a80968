/*
 * Runs the profile completion page from picking an avatar to landing on the entry page, with the
 * picture chooser, the uploads and the server scripted. `openCompletion` stores an unfinished
 * user, opens the page and returns the steps a person would take. The avatar goes up as soon as it
 * is picked, so a test settles that upload itself before it finishes the form. Finishing saves the
 * profile, reads it back, and only then stores it and leaves.
 */
import { describe, expect, it } from 'vitest'
import { openPage, settle, testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentActions, sentBodies, serveActions } from '@/utils/request/testing'
import { DEFAULT_AVATAR_URL } from '@/utils/images'
import { UPLOAD_URL } from '@/config'

const me = {
  id: 8,
  nickname: '泊芽用户0000',
  avatar: DEFAULT_AVATAR_URL,
  phone: '13900000000',
  date_birth: 0,
  sex: 0,
}
/**
 * Carries `fans_count`, which is neither in `me` nor in the save request, so finding it in storage
 * proves that the record read back was stored and not the one sent.
 */
const fresh = {
  ...me,
  nickname: '小&#128512;',
  avatar: 'https://cdn.test/upload/1.jpg',
  sex: 1,
  fans_count: 0,
}

async function openCompletion() {
  testPlatform().storage.set('user_info', me)
  const app = await openPage('/pages/velko/editUserMean/editUserMean')
  const { find, tap } = app
  return {
    app,
    find,
    tap,
    // `pickPictures` has to be set up before the tap; a tap without it counts as a cancelled pick.
    pick: async () => {
      testPlatform().images.pickPictures(1)
      await tap('pick-avatar')
    },
    nickname: (text: string) => find('nickname-input').setValue(text),
    finish: async () => {
      await app.top().find('[data-testid="finish"] .velko-button').trigger('click')
      await settle()
    },
  }
}

const upload = () => testPlatform().upload
const toasts = () => testPlatform().feedback.toastTitles

describe('profile completion: the avatar', () => {
  it('picks a square picture, uploads it at once with progress, and retries after a failure', async () => {
    const p = await openCompletion()
    await p.pick()
    expect(testPlatform().images.calls).toEqual([
      { count: 1, sizeType: ['original', 'compressed'], crop: { width: 1000, height: 1000 } },
    ])
    const first = upload().last!
    expect(first.options).toMatchObject({ url: UPLOAD_URL, name: 'file' })
    expect(first.options.filePath).toMatch(/^blob:|photo-1/)
    // Progress is drawn only strictly between 0 and 1, so it is hidden before the first report,
    // shows 0.4 at 40 percent and goes away again after the failure.
    expect(p.find('avatar-progress').exists()).toBe(false)

    first.progress(40)
    await settle()
    expect(p.find('avatar-progress').find('[role="progressbar"]').attributes('aria-valuenow')).toBe('0.4')

    first.fail()
    await settle()
    expect(toasts()).toEqual(['头像上传失败啦~'])
    expect(p.find('avatar-progress').exists()).toBe(false)
    await p.tap('retry-avatar')
    expect(upload().calls).toHaveLength(2)
    // The retry sends the picture already picked, without opening the chooser again.
    expect(upload().last!.options.filePath).toBe(first.options.filePath)
    upload().last!.succeed('https://cdn.test/upload/1.jpg')
    await settle()
    expect(p.find('retry-avatar').exists()).toBe(false)
    expect(p.find('avatar-progress').exists()).toBe(false)
  })

  it('a cancelled pick changes nothing', async () => {
    const p = await openCompletion()
    await p.tap('pick-avatar')
    expect(upload().calls).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('profile completion: finishing', () => {
  // A nickname of blanks counts as missing. An avatar that is picked but not uploaded gets its own
  // message, whether the upload is still running or has failed.
  it.each([
    { name: 'no avatar', avatar: 'none', nickname: '小泊', toast: '请完善信息哦~' },
    { name: 'no nickname', avatar: 'done', nickname: '  ', toast: '请完善信息哦~' },
    { name: 'avatar still uploading', avatar: 'uploading', nickname: '小泊', toast: '头像还未上传成功哦~' },
    { name: 'avatar upload failed', avatar: 'failed', nickname: '小泊', toast: '头像还未上传成功哦~' },
  ])('$name: "$toast" and nothing is sent', async ({ avatar, nickname, toast }) => {
    const p = await openCompletion()
    if (avatar !== 'none') {
      await p.pick()
      if (avatar === 'done') upload().last!.succeed('https://cdn.test/upload/1.jpg')
      if (avatar === 'failed') upload().last!.fail()
      await settle()
    }
    await p.nickname(nickname)
    await p.finish()
    expect(toasts().at(-1)).toBe(toast)
    expect(sentActions()).toEqual([])
  })

  // Without a tap the page sends 1 although the stored user has 0. The last row taps card 2 first,
  // so its 1 must come from the second tap and not from that default.
  it.each([
    { card: undefined, sex: 1 },
    { card: 'sex-card-2', sex: 2 },
    { card: 'sex-card-1', sex: 1 },
  ])(
    'sends the profile with sex $sex, reads it back, stores it and opens the entry page',
    async ({ card, sex }) => {
      serveActions({ updateUserInfo: reply({}), otherUserInfo: reply({ info: { ...fresh, sex } }) })
      const p = await openCompletion()
      await p.pick()
      upload().last!.succeed('https://cdn.test/upload/1.jpg')
      await settle()
      await p.nickname('小😀')
      if (card === 'sex-card-2') await p.tap('sex-card-2')
      if (card === 'sex-card-1') {
        await p.tap('sex-card-2')
        await p.tap('sex-card-1')
      }
      await p.finish()
      // The emoji leaves as a decimal entity: 😀 is code point 128512, so it is sent as &#128512;.
      expect(sentBodies('updateUserInfo')).toEqual([
        {
          uid: 8,
          nickname: '小&#128512;',
          phone: '13900000000',
          avatar: 'https://cdn.test/upload/1.jpg',
          sex,
          date_birth: 0,
        },
      ])
      expect(sentBodies('otherUserInfo')).toEqual([{ uid: 8 }])
      expect(testPlatform().storage.get('user_info')).toEqual({ ...fresh, sex })
      expect(p.app.paths()).toEqual(['/pages/index/index'])
    },
  )

  // In the last two rows the save itself succeeds, yet the stored user must stay the old one,
  // because only a record that was read back may replace it.
  it.each([
    { name: 'the save', answers: { updateUserInfo: networkFailure } },
    { name: 'the re-read', answers: { updateUserInfo: reply({}), otherUserInfo: networkFailure } },
    { name: 'a re-read without a record', answers: { updateUserInfo: reply({}), otherUserInfo: reply({}) } },
  ])('a failure of $name shows "信息完善失败" and keeps the page and its input', async ({ answers }) => {
    serveActions(answers)
    const p = await openCompletion()
    await p.pick()
    upload().last!.succeed('https://cdn.test/upload/1.jpg')
    await settle()
    await p.nickname('小泊')
    await p.finish()
    expect(toasts().at(-1)).toBe('信息完善失败')
    expect(testPlatform().storage.get('user_info')).toEqual(me)
    expect(p.app.paths()).toEqual(['/pages/velko/editUserMean/editUserMean'])
    expect((p.find('nickname-input').element as HTMLInputElement).value).toBe('小泊')
  })
})
