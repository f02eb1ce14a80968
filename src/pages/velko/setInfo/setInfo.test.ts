/*
 * Runs the profile editing page from a stored user to a saved one. A save sends `updateUserInfo`,
 * reads the user back with `otherUserInfo`, stores that record, announces it on the bus and goes
 * back, and the failing cases show that a break in this chain leaves storage and page untouched.
 * `openEditing` returns the helpers the tests act through, and `body` gives the request expected
 * for an unedited profile.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentActions, sentBodies, serveActions } from '@/utils/request/testing'

/**
 * The nickname is held encoded, as the server gets it. The birth date is computed with dayjs, so
 * it is local midnight in whatever time zone the tests run.
 */
const me = {
  id: 1,
  nickname: '小泊&#128512;',
  avatar: 'https://cdn.test/old.png',
  phone: '13800000001',
  sex: 2,
  date_birth: dayjs('2000-01-01').unix(),
  signature: '今天也要开心',
}
const SET_INFO = '/pages/velko/setInfo/setInfo'

async function openEditing(user: Record<string, unknown> = me) {
  testPlatform().storage.set('user_info', user)
  const app = await mountApp({ url: '/pages/index/index' })
  // The page sits above the entry page, so the paths tell whether a save or a cancel has gone
  // back.
  await app.router.navigateTo({ url: SET_INFO })
  await settle()
  const { find, tap } = app
  return {
    app,
    find,
    tap,
    pick: async () => {
      // The picker's answer is prepared before the tap that opens it.
      testPlatform().images.pickPictures(1)
      await tap('pick-avatar')
    },
    save: async () => {
      await app.top().find('[data-testid="save"] .velko-button').trigger('click')
      await settle()
    },
    nicknameValue: () => (find('nickname-input').element as HTMLInputElement).value,
    // Read afresh on each call, so the same helper works before and after the date changes.
    boxes: () =>
      find('birth-boxes')
        .findAll('.date-box')
        .map((b) => b.text()),
  }
}

const upload = () => testPlatform().upload
const toasts = () => testPlatform().feedback.toastTitles
/**
 * Has no `signature`, so a request that sent one would fail the comparison.
 */
const body = (changes: Record<string, unknown> = {}) => ({
  uid: 1,
  nickname: '小泊&#128512;',
  phone: '13800000001',
  avatar: 'https://cdn.test/old.png',
  sex: 2,
  date_birth: me.date_birth,
  ...changes,
})

describe('profile editing: the screen', () => {
  it('shows the stored profile with the nickname decoded', async () => {
    const e = await openEditing()
    expect(e.nicknameValue()).toBe('小泊😀')
    expect(e.find('nickname-input').attributes('maxlength')).toBe('12')
    expect(e.boxes()).toEqual(['2000', '01', '01'])
    expect(e.find('sex-text').text()).toBe('女生')
    expect(e.find('birth-input').attributes('max')).toBe(dayjs().format('YYYY-MM-DD'))
    await e.tap('phone-row')
    expect(toasts()).toEqual(['手机号不支持修改哦~'])
  })

  it.each([
    { sex: 1, text: '男生' },
    { sex: 0, text: '无' },
    { sex: undefined, text: '无' },
  ])('sex $sex shows "$text"', async ({ sex, text }) => {
    const e = await openEditing({ ...me, sex })
    expect(e.find('sex-text').text()).toBe(text)
  })

  it('the date picker sets local midnight and ignores a day after today', async () => {
    const e = await openEditing()
    await e.find('birth-input').setValue('1999-12-31')
    expect(e.boxes()).toEqual(['1999', '12', '31'])
    // Setting the value from a test isn't held back by the input's `max`, so the page itself has
    // to refuse tomorrow. `birthFromDate` does so by comparing texts, which works because
    // YYYY-MM-DD sorts in date order.
    await e.find('birth-input').setValue(dayjs().add(1, 'day').format('YYYY-MM-DD'))
    expect(e.boxes()).toEqual(['1999', '12', '31'])
    await e.tap('sex-row')
    await e.tap('sex-choice-1')
    expect(e.find('sex-sheet').exists()).toBe(false)
    serveActions({ updateUserInfo: reply({}), otherUserInfo: reply({ info: me }) })
    await e.save()
    expect(sentBodies('updateUserInfo')).toEqual([
      body({ sex: 1, date_birth: dayjs('1999-12-31').startOf('day').unix() }),
    ])
  })

  it('"取消" goes back without sending anything', async () => {
    const e = await openEditing()
    await e.tap('cancel')
    expect(e.app.paths()).toEqual(['/pages/index/index'])
    expect(sentActions().filter((a) => a.key === 'updateUserInfo')).toEqual([])
  })

  it('leaving during an upload stops it, and no failure shows on the page below', async () => {
    const e = await openEditing()
    await e.pick()
    // Kept before leaving, so the test can still make this upload fail once the page is gone.
    const running = upload().last!
    await e.tap('cancel')
    expect(running.aborted).toBe(true)
    // A late failure after the abort: the page must no longer react, or its toast would appear
    // over the entry page.
    running.fail()
    await settle()
    expect(toasts()).toEqual([])
  })
})

describe('profile editing: saving', () => {
  // Deleting a failed pick brings the old avatar back, so the profile can be saved again without a
  // new upload.
  it.each([
    { name: 'no pick', avatar: 'none', sent: 'https://cdn.test/old.png' },
    { name: 'an uploaded pick', avatar: 'done', sent: 'https://cdn.test/upload/9.jpg' },
    { name: 'a failed pick, deleted', avatar: 'deleted', sent: 'https://cdn.test/old.png' },
  ])(
    '$name sends avatar $sent, stores the fresh record, announces it and goes back',
    async ({ avatar, sent }) => {
      // `fans_count` is not among the fields sent, so finding it in storage proves that the
      // re-read record was stored and not the edited form.
      const freshRecord = { ...me, avatar: sent, fans_count: 3 }
      serveActions({ updateUserInfo: reply({}), otherUserInfo: reply({ info: freshRecord }) })
      const e = await openEditing()
      if (avatar !== 'none') {
        await e.pick()
        if (avatar === 'done') upload().last!.succeed('https://cdn.test/upload/9.jpg')
        else upload().last!.fail()
        await settle()
        if (avatar === 'deleted') {
          await e.tap('delete-avatar')
          expect(e.find('avatar-img').find('img').attributes('src')).toBe('https://cdn.test/old.png')
        }
      }
      await e.save()
      expect(sentBodies('updateUserInfo')).toEqual([body({ avatar: sent })])
      expect(sentBodies('otherUserInfo')).toEqual([{ uid: 1 }])
      expect(testPlatform().storage.get('user_info')).toEqual(freshRecord)
      expect(testPlatform().emitted.filter((x) => x.name === 'updateUserInfo')).toEqual([
        { name: 'updateUserInfo', args: [] },
      ])
      expect(e.app.paths()).toEqual(['/pages/index/index'])
    },
  )

  // A failed pick blocks saving just as a running one does, but it can be deleted. The delete
  // button is absent while the upload still runs.
  it.each(['uploading', 'failed'])(
    'a pick still %s shows "头像还未上传成功哦~" and sends nothing',
    async (state) => {
      const e = await openEditing()
      await e.pick()
      if (state === 'failed') upload().last!.fail()
      await settle()
      expect(e.find('delete-avatar').exists()).toBe(state === 'failed')
      await e.save()
      expect(toasts().at(-1)).toBe('头像还未上传成功哦~')
      expect(sentBodies('updateUserInfo')).toEqual([])
    },
  )

  // A 204 counts as not saved, yet shows no toast: `at(-1)` of an empty list is undefined. In the
  // third case the server has accepted the change, but without the fresh record nothing is stored.
  it.each([
    { name: 'a 204 answer', answers: { updateUserInfo: reply({}, 204) }, toast: undefined },
    { name: 'a failed save', answers: { updateUserInfo: networkFailure }, toast: '修改失败' },
    {
      name: 'a failed re-read',
      answers: { updateUserInfo: reply({}), otherUserInfo: networkFailure },
      toast: '修改失败',
    },
  ])('$name keeps the page with its edits and stores nothing', async ({ answers, toast }) => {
    serveActions(answers)
    const e = await openEditing()
    await e.find('nickname-input').setValue('新名字🌟')
    await e.save()
    // The star's code point is 127775. It is encoded for the request alone, since the input still
    // shows the emoji afterwards.
    expect(sentBodies('updateUserInfo')[0]).toEqual(body({ nickname: '新名字&#127775;' }))
    expect(toasts().at(-1)).toBe(toast)
    expect(testPlatform().storage.get('user_info')).toEqual(me)
    expect(testPlatform().emitted.filter((x) => x.name === 'updateUserInfo')).toEqual([])
    expect(e.app.paths()).toEqual(['/pages/index/index', SET_INFO])
    expect(e.nicknameValue()).toBe('新名字🌟')
    // A 204 stops the chain before the re-read.
    if (toast === undefined) expect(sentBodies('otherUserInfo')).toEqual([])
  })
})
