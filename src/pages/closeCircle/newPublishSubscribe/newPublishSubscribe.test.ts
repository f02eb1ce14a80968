/*
 * Tests publishing a subscription: first the completeness rule on plain form objects, then the
 * page itself in a mounted app with fake uploads, pictures and server answers. `openPublish`
 * stacks the page on the subscription list, and `fill` enters a complete form in the order the
 * page requires, the cover before the details and the deadline before the activity range.
 * Publishing takes two steps, the button that opens a statement and the confirmation that sends
 * the request. The helpers share `current`, which must hold the mounted app before `picker` is
 * used.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'
import { createUploadItem } from '@/utils/uploadItem'
import VelkoDatetimeRange from '@/components/Velko-datetime-range/Velko-datetime-range.vue'
import { allInput, emptyForm, type SubscribeForm } from './publishForm'

const PUBLISH = '/pages/closeCircle/newPublishSubscribe/newPublishSubscribe'
const LIST = '/pages/closeCircle/watchSubscribe/watchSubscribe'
const DEADLINE = '2027-03-01 10:00'
const RANGE: [string, string] = ['2027-03-01 10:10', '2027-03-02 18:00']
/**
 * The text has no zone, so it is read in the local zone of the machine; the result is in whole
 * seconds, the unit the request carries.
 */
const unix = (t: string) => dayjs(t).unix()

/**
 * Count and tag are not set here, so the defaults of `emptyForm` have to pass already. The range
 * is copied to keep the shared constant out of the form.
 */
function complete(): SubscribeForm {
  return {
    ...emptyForm(),
    title: '标题',
    introduce: '介绍',
    price: '1',
    chatTypeIntro: 'QQ 1',
    endRegisterTime: DEADLINE,
    activityDatetime: [...RANGE],
    coverImage: createUploadItem({ tempFilePath: 'blob:c' }),
  }
}

describe('the publish form is complete', () => {
  it.each<[string, Partial<SubscribeForm>, boolean]>([
    ['with every field', {}, true],
    ['with blanks as title (spaces count)', { title: '  ' }, true],
    ['without a title', { title: '' }, false],
    ['without a description', { introduce: '' }, false],
    ['with an empty typed count', { subNum: '' }, false],
    ['with a typed count', { subNum: '7' }, true],
    ['at 0.99 yuan', { price: '0.99' }, false],
    ['at 1 yuan', { price: '1' }, true],
    ['without a price', { price: '' }, false],
    ['without a tag', { tagId: 0 }, false],
    ['without a cover', { coverImage: null }, false],
    ['without an activity range', { activityDatetime: [] }, false],
    ['without a deadline', { endRegisterTime: '' }, false],
    ['without a contact', { chatTypeIntro: '' }, false],
  ])('%s: %s', (_n, change, done) => {
    // The change is spread last, so a case alters one field of a form that is otherwise complete,
    // and a false result can be blamed on that field.
    expect(allInput({ ...complete(), ...change })).toBe(done)
  })
})

const tags = [
  { id: 1, tag_name: '摄影' },
  { id: 4, tag_name: '活动' },
]

async function openPublish() {
  testPlatform().storage.set('user_info', { id: 1, nickname: '小泊' })
  serveActions({
    subTagList: reply({ list: tags }),
    getSubscribeList: reply({ list: [] }),
    publishSub: reply({ sub_id: 9 }),
  })
  // The list below loads once on opening, which is why a reload after publishing shows up as a
  // second `getSubscribeList` request.
  const app = await mountApp({ url: `${LIST}?isMaster=true&loopId=25&loopUid=1` })
  await app.router.navigateTo({ url: `${PUBLISH}?loopId=25` })
  await settle()
  return app
}
/**
 * Uploads are kept in starting order: with the cover added first, it is index 0 and the detail
 * pictures follow from index 1.
 */
const uploads = () => testPlatform().upload.calls
const picker = () => app0().top().findComponent(VelkoDatetimeRange)
let current: MountedApp
/**
 * Read through a function so that `picker` sees the app of the running test, not the value
 * `current` had when the helper was defined.
 */
const app0 = () => current

async function fill(app: MountedApp, { details = 2 } = {}) {
  current = app
  testPlatform().images.pickPictures(1)
  await app.tap('add-cover')
  // The cover comes first because the box for adding detail pictures is not offered without one.
  uploads()[0]!.succeed('https://cdn.test/cover.png')
  if (details) {
    testPlatform().images.pickPictures(details)
    await app.tap('add-detail')
    uploads()
      .slice(1)
      .forEach((call, i) => call.succeed(`https://cdn.test/d${i + 1}.png`))
  }
  // The select's value is a position in the tag list, not an id: position 0 is the tag with id 1,
  // which the request then carries.
  await app.find('tag-select').setValue('0')
  // The title mixes a typed entity with a real emoji. The field keeps both as typed, while the
  // request holds the same entity twice.
  await app.find('title-input').setValue('外拍&#128247;📷')
  await app.find('intro-input').setValue('第一行\n第二行')
  await app.tap('count-box')
  await app.tap('choose-num-5')
  await app.find('price-input').setValue('12.5')
  await app.tap('contact-row')
  await app.find('contact-input').setValue('微信 bo')
  await app.tap('contact-confirm')
  // The deadline has to be set before the range, since the range cannot be opened without it and a
  // later deadline change would clear it. The picker's events are emitted directly, skipping its
  // wheels.
  await app.tap('deadline-row')
  picker().vm.$emit('timeChange', DEADLINE)
  await app.tap('activity-row')
  picker().vm.$emit('timeRangeChange', RANGE)
  await settle()
}
const publishTap = (app: MountedApp) =>
  app.top().find('[data-testid="publish"] .velko-button').trigger('click')
const toasts = () => testPlatform().feedback.toastTitles

describe('发布订阅', () => {
  it('sends the exact body after the statement, then reloads the list and goes back', async () => {
    const app = await openPublish()
    await fill(app)
    expect(app.find('count-value').text()).toBe('5')
    expect(app.find('tag-name').text()).toBe('摄影')
    await publishTap(app)
    await settle()
    expect(app.find('publish-dialog').text()).toContain('发布订阅须知')
    await app.tap('confirm-publish')
    // The whole body is compared, so an extra or renamed field fails too. The chosen count and the
    // price travel as numbers, the times as seconds, and the detail pictures as one JSON text
    // rather than an array.
    expect(sentBodies('publishSub')).toEqual([
      {
        uid: 1,
        close_loop_id: 25,
        sub_title: '外拍&#128247;&#128247;',
        cover_image: 'https://cdn.test/cover.png',
        sub_intro: '第一行\n第二行',
        sub_num: 5,
        sub_price: 12.5,
        tag_id: 1,
        start_time: unix(RANGE[0]),
        end_time: unix(RANGE[1]),
        register_end_time: unix(DEADLINE),
        supplement_image: '["https://cdn.test/d1.png","https://cdn.test/d2.png"]',
        sub_contact_way: '微信 bo',
      },
    ])
    expect(testPlatform().feedback.loadingLog).toContain('show')
    expect(toasts()).toContain('发布成功')
    expect(app.paths()).toEqual([LIST])
    expect(sentBodies('getSubscribeList')).toHaveLength(2)
  })

  it('without detail pictures sends "[]"; a typed count travels as its digits, a price of 1 as the number 1', async () => {
    const app = await openPublish()
    await fill(app, { details: 0 })
    await app.find('price-input').setValue('1')
    await app.tap('count-box')
    const field = app.find('choose-num-input')
    // A typed count loses its leading zeros but stays a string, "007" becoming '7', whereas a
    // count picked from the list is sent as a number.
    await field.setValue('007')
    await field.trigger('keyup', { key: 'Enter' })
    await settle()
    await publishTap(app)
    await settle()
    await app.tap('confirm-publish')
    expect(sentBodies('publishSub')[0]).toMatchObject({ supplement_image: '[]', sub_num: '7', sub_price: 1 })
  })

  it('checks the cover, then the details, before the statement', async () => {
    const app = await openPublish()
    await fill(app, { details: 0 })
    testPlatform().images.pickPictures(1)
    await app.tap('add-detail')
    // The detail picture still uploads.
    await publishTap(app)
    await settle()
    expect(toasts()).toEqual(['详情图片未上传成功哦'])
    // Index 1 is the detail picture, because `fill` was told to add none and only the cover came
    // before it.
    uploads()[1]!.fail()
    await settle()
    const retry = app.top().findAll('[data-testid="detail-picture"] [aria-label="重试"]')
    expect(retry).toHaveLength(1)
    await retry[0]!.trigger('click')
    await settle()
    expect(uploads()).toHaveLength(3)
    // The retry is a third upload, but of the same local file as the failed second one.
    expect(uploads()[2]!.options.filePath).toBe(uploads()[1]!.options.filePath)

    // The cover deleted: the form is incomplete, "发布" does nothing and the add-detail box goes.
    await app.top().find('[data-testid="cover-picture"] [aria-label="删除"]').trigger('click')
    await settle()
    expect(testPlatform().feedback.modals.at(-1)).toMatchObject({
      title: '删除',
      content: '删除封面图？',
      confirmText: '删除',
    })
    expect(app.find('add-detail').exists()).toBe(false)
    expect(app.top().findAll('[data-testid="detail-picture"]')).toHaveLength(0)
    await publishTap(app)
    await app.tap('preview')
    // The first toast, from the unfinished detail upload, is skipped; the one left comes from the
    // preview button, as publishing an incomplete form stays silent.
    expect(toasts().slice(1)).toEqual(['还没有填写完整哦'])
    expect(app.find('publish-dialog').exists()).toBe(false)
  })

  it('a new deadline clears the range and asks for it again; no range before a deadline', async () => {
    const app = await openPublish()
    // `fill` is not used here, so the app has to be stored by hand before `picker` can find it.
    current = app
    await app.tap('activity-row')
    expect(toasts()).toEqual(['请先选择报名截止时间哦~'])
    await app.tap('deadline-row')
    expect(picker().props()).toMatchObject({ isShow: true, type: 1, title: '报名截止时间', endDay: '' })
    picker().vm.$emit('timeChange', DEADLINE)
    await app.tap('activity-row')
    // The same picker serves both rows, switching from one time to a range. The earliest start is
    // ten minutes after the deadline: 10:00 gives 10:10.
    expect(picker().props()).toMatchObject({ type: 2, title: '开始时间', startDay: '2027-03-01 10:10' })
    picker().vm.$emit('timeRangeChange', RANGE)
    await settle()
    expect(app.find('activity-text').text()).toBe('2027/03/01 10:10 - 2027/03/02 18:00')
    // The new deadline lies after the whole chosen range, which would otherwise leave an activity
    // that ends before registration closes.
    picker().vm.$emit('timeChange', '2027-03-05 09:00')
    await settle()
    expect(app.find('activity-text').text()).toBe('活动时间...')
    expect(toasts().at(-1)).toBe('请重新选择活动时间哦~')
  })

  it('nine detail pictures hide the add box; the picker is asked for what is left', async () => {
    const app = await openPublish()
    current = app
    testPlatform().images.pickPictures(1)
    await app.tap('add-cover')
    testPlatform().images.pickPictures(7)
    await app.tap('add-detail')
    testPlatform().images.pickPictures(5)
    await app.tap('add-detail')
    // The cover asks for 1 and does not count toward the nine. Details first ask for 9 and get 7,
    // then ask for the remaining 2, so the five pictures offered next still end at nine in total.
    expect(testPlatform().images.calls.map((c) => c.count)).toEqual([1, 9, 2])
    expect(app.top().findAll('[data-testid="detail-picture"]')).toHaveLength(9)
    expect(app.find('add-detail').exists()).toBe(false)
  })

  it.each([
    ['a refusal shows only the server message', serverError('时间设置不正确'), ['时间设置不正确']],
    ['a network failure shows its toast', networkFailure, ['发布失败啦~检查一下是不是网络问题吧']],
  ])('%s and keeps the form and the dialog', async (_n, answer, shown) => {
    const app = await openPublish()
    await fill(app)
    // The failing answer is set only now, after the form was opened and filled with the normal
    // ones.
    serveActions({ publishSub: answer })
    await publishTap(app)
    await settle()
    await app.tap('confirm-publish')
    // Comparing the full list shows that a refusal does not also raise the network message.
    expect(toasts()).toEqual(shown)
    expect(testPlatform().feedback.loading).toBeNull()
    expect(app.find('publish-dialog').exists()).toBe(true)
    expect((app.find('title-input').element as HTMLInputElement).value).toBe('外拍&#128247;📷')
    expect(app.top().findAll('[data-testid="detail-picture"]')).toHaveLength(2)
    expect(app.paths().at(-1)).toBe(PUBLISH)
    // The retry is sent at once.
    serveActions({ publishSub: reply({}) })
    await app.tap('confirm-publish')
    // The dialog stayed open, so one more tap on confirm is enough; the count of two is the failed
    // request plus the retry.
    expect(sentBodies('publishSub')).toHaveLength(2)
  })

  it('previews the typed form with local files over the opened page', async () => {
    const app = await openPublish()
    await fill(app)
    await app.tap('preview')
    expect(app.paths().at(-1)).toBe('/pages/closeCircle/exclusiveSubscribe/exclusiveSubscribe')
    expect(app.find('sub-title').text()).toBe('外拍&#128247;📷')
    expect(app.top().findAll('[data-testid="sub-picture"]')).toHaveLength(2)
    expect(app.find('sub-buy').exists()).toBe(false)
    // The preview shows what was typed and asks the server for no details, as nothing has been
    // stored yet.
    expect(sentBodies('subDetail')).toEqual([])
  })
})
