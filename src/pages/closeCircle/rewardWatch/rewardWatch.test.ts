/*
 * Opens the reward page with different users, queries and records, and checks the title, the
 * answer block and the composer that takes its place for an owner who has yet to answer. The
 * second group hands finished forms directly to the composer's event, so recording and uploading
 * stay out of it and only the step from form to request is checked. The outcome is read from the
 * sent bodies, toasts, emitted events and page stack.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import type { RewardRecord } from '@/pages/closeCircle/rewardRecord'
import VelkoComment from '@/components/Velko-comment/Velko-comment.vue'
import VelkoImage from '@/components/Velko-image/Velko-image.vue'
import { emptyForm, emptyRecording, type MediaForm } from '@/components/Velko-comment/mediaForm'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'
import { answerImageWidth } from './answerImage'

const PAGE = '/pages/closeCircle/rewardWatch/rewardWatch'
const answer = { reply_content: '用点测光&#128247;', reply_type: 1, create_time: '2026-12-21 20:05:09' }
/**
 * An answered reward by default, with user 1 as the circle's owner and user 2 as the asker.
 * Overrides replace whole top-level fields, so a test that changes part of the reply has to spread
 * the answer itself.
 */
const record = (over: Partial<RewardRecord> = {}): RewardRecord => ({
  id: 12,
  close_loop_id: 25,
  close_loop_uid: 1,
  reward_uid: 2,
  reward_content: '怎么设置曝光？',
  is_reward_reply: 1,
  is_status: 1,
  reply: answer,
  ...over,
})
/**
 * Both flags change together, because list rows and the detail each have their own mark for an
 * answered reward.
 */
const open = { is_reward_reply: 2, is_status: 2, reply: {} }

/**
 * The answers and the user are set before the page opens, since it asks for the reward right away.
 * Passing null as the user leaves the storage without one, which leads to the silent sign-in. The
 * index page lies underneath as the place to return to.
 */
async function openWatch(
  query: string,
  info: ActionAnswer = reply({ info: record() }),
  user: Record<string, unknown> | null = { id: 2 },
): Promise<MountedApp> {
  serveActions({ rewardInfo: info, withdrawStatus: reply({ is_shield: 1 }), replyReward: reply({}) })
  if (user) testPlatform().storage.set('user_info', user)
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: `${PAGE}?${query}` })
  await settle()
  return app
}
const title = (app: MountedApp) => app.top().find('[data-testid="velko-nav"]').text()
const composer = (app: MountedApp) => app.top().findComponent(VelkoComment)

describe('the reward page', () => {
  // The owner needs more than the query: in the last case isMaster=true comes with user 2, but the
  // record names user 1, so there is no answering title and no composer.
  it.each([
    ['the owner, answered', 'id=12&isMaster=true', { id: 1 }, record(), '查看'],
    ['a member, answered', 'id=12&isMaster=false', { id: 2 }, record(), '围观'],
    ['the owner, open', 'id=12&isMaster=true', { id: 1 }, record(open), '回答悬赏'],
    ['a member, open', 'id=12&isMaster=false', { id: 2 }, record(open), ''],
    ['a member claiming to be the owner', 'id=12&isMaster=true', { id: 2 }, record(open), ''],
  ])('title for %s', async (_name, query, user, info, text) => {
    const app = await openWatch(query, reply({ info }), user)
    // The reward id goes out as the text taken from the query, the user id as a number.
    expect(sentBodies('rewardInfo')).toEqual([{ reward_id: '12', uid: user.id }])
    expect(title(app)).toBe(text)
    expect(composer(app).exists()).toBe(text === '回答悬赏')
    // Composer and answer block exclude each other. A member looking at an open reward still gets
    // the block, though there is no reply to fill it.
    expect(app.find('reward-answer').exists()).toBe(text !== '回答悬赏')
  })

  it('an answered reward shows the decoded text and the time; the card has no button', async () => {
    const app = await openWatch('id=12&isMaster=false')
    expect(app.find('answer-text').text()).toBe('用点测光📷')
    expect(app.find('answer-time').text()).toBe('2026-12-21 20:05')
    expect(app.find('reward-btn').exists()).toBe(false)
    expect(app.find('reward-text-body').text()).toBe('怎么设置曝光？')
  })

  it('a record without its answer (not paid for) shows the answer header only', async () => {
    // The key is removed altogether, unlike the empty object of an open reward. The status still
    // says answered, so the title stays that of an answered one.
    const { reply: _gone, ...bare } = record()
    const app = await openWatch('id=12&isMaster=false', reply({ info: bare }))
    expect(title(app)).toBe('围观')
    expect(app.find('reward-answer').text()).toBe('回答')
  })

  it.each([
    [{ reply_type: 2, reply_image: 'https://cdn.test/p.png' }, 'answer-image'],
    [{ reply_type: 4, reply_audio: 'https://cdn.test/a.mp3', reply_audio_duration: 6.5 }, 'answer-voice'],
    [{ reply_type: 5, reply_video: 'https://cdn.test/v.mp4' }, 'answer-video'],
  ])('an answer of type %j shows its medium', async (media, id) => {
    // The medium is spread over the plain answer, so its type replaces 1 while the text and the
    // time stay.
    const app = await openWatch('id=12', reply({ info: record({ reply: { ...answer, ...media } }) }))
    expect(app.find(id).exists()).toBe(true)
  })

  it('the answer picture takes its width from its proportions once loaded', async () => {
    const app = await openWatch(
      'id=12',
      reply({ info: record({ reply: { ...answer, reply_type: 2, reply_image: 'https://cdn.test/p.png' } }) }),
    )
    const box = () => (app.find('answer-image').element as HTMLElement).style.width
    expect(box()).toBe('45%')
    // The load event is emitted by hand with the picture's size. For 300 by 100 the width is more
    // than twice the height, so 45% becomes 60%.
    app
      .find('answer-image')
      .findComponent(VelkoImage)
      .vm.$emit('loadFinish', { type: 'load', detail: { width: 300, height: 100 } })
    await settle()
    expect(box()).toBe('60%')
  })

  // One row for each outcome by proportion. The comparisons are strict: 100 by 150 is taller than
  // wide but not past 200, hence 40%, and a picture of exactly 200 by 100 would still get 50%.
  it.each([
    [100, 300, '30%'],
    [100, 150, '40%'],
    [100, 100, '45%'],
    [300, 100, '60%'],
    [150, 100, '50%'],
  ])('a %i by %i picture is %s wide', (w, h, width) => {
    expect(answerImageWidth(w, h)).toBe(width)
  })

  // Going home needs the loaded record, because the circle's address is built from its ids:
  // close_loop_id 25 and, as invite_uid, the owner 1.
  it.each([
    ['a launch from outside goes home to the circle', reply({ info: record() }), 'home'],
    ['a failed load leaves the plain back', networkFailure, 'back'],
  ])('backHome: %s', async (_name, info, icon) => {
    const app = await openWatch('id=12&backHome=1', info)
    const back = app.top().find('[data-testid="velko-nav"] [role="button"]')
    expect(back.attributes('aria-label')).toBe(icon === 'home' ? '返回首页' : '返回')
    if (icon === 'back') {
      expect(testPlatform().feedback.toastTitles).toEqual(['悬赏获取失败'])
      expect(title(app)).toBe('查看')
      return
    }
    await back.trigger('click')
    await settle()
    // The circle is the only page left, so the index page underneath is gone as well and back
    // cannot return to it.
    expect(app.paths()).toEqual(['/pages/closeCircle/recomDetail/recomDetail'])
    expect(testPlatform().history.entries.at(-1)).toContain('close_loop_id=25&invite_uid=1')
  })

  it('without a stored user it signs in silently and asks as that user', async () => {
    // The sign-in code and the login answer have to be ready before the page opens. The id 2 from
    // the login reply is then the one used to ask for the reward.
    testPlatform().auth.signInAnswer = { code: 'js-1' }
    serveActions({ login: reply({ info: { id: 2 } }) })
    await openWatch('id=12', reply({ info: record() }), null)
    expect(sentBodies('login')).toEqual([{ js_code: 'js-1' }])
    expect(sentBodies('rewardInfo')).toEqual([{ reward_id: '12', uid: 2 }])
  })
})

describe('answering', () => {
  // The length is text in the form but is sent as the number 6.5, and the audio sent is the
  // uploaded address, not the local blob path.
  const voice = {
    ...emptyRecording(),
    voicePath: 'blob:r',
    voiceLength: '6.5',
    uploadFinishRecord: 'https://cdn.test/r.mp3',
  }
  // A deleted recording keeps its upload field, so reply_audio is still sent; the form that was
  // never recorded expects no such key. toEqual treats an undefined key as absent, so either form
  // of leaving it out passes.
  const deleted = { ...emptyRecording(), uploadFinishRecord: '' }
  it.each([
    [
      'a voice only',
      { ...emptyForm(), saveRecordObj: voice },
      {
        reply_content: '',
        reply_image: '',
        reply_audio: 'https://cdn.test/r.mp3',
        reply_audio_duration: 6.5,
        reply_video: '',
      },
    ],
    [
      'a text and a picture, never recorded',
      {
        ...emptyForm(),
        discuss: '好😀',
        image: [{ tempFilePath: 'b', uploadFinishImg: 'https://cdn.test/p.png' }],
      },
      {
        reply_content: '好&#128512;',
        reply_image: 'https://cdn.test/p.png',
        reply_audio_duration: 0,
        reply_video: '',
      },
    ],
    [
      'recorded then deleted',
      { ...emptyForm(), discuss: '好', saveRecordObj: deleted },
      { reply_content: '好', reply_image: '', reply_audio: '', reply_audio_duration: 0, reply_video: '' },
    ],
  ] as [string, MediaForm, object][])('%s', async (_name, form, body) => {
    const app = await openWatch('id=12&isMaster=true', reply({ info: record(open) }), { id: 1 })
    composer(app).vm.$emit('public', form)
    await settle()
    expect(sentBodies('replyReward')).toEqual([{ uid: 1, reward_id: 12, ...body }])
    // Only the last two entries count, as loading the page may have logged its own before them.
    expect(testPlatform().feedback.loadingLog.slice(-2)).toEqual(['show', 'hide'])
    expect(testPlatform().feedback.toastTitles).toEqual(['回复成功, 总额度将增加进您的velko余额中'])
    // The event carries the reward's id as its second argument, and it must go out exactly once.
    expect(
      testPlatform()
        .emitted.filter((e) => e.name === 'updateSubwardList')
        .map((e) => e.args),
    ).toEqual([[false, 12]])
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  it('a failure hides the indicator and keeps the composer', async () => {
    const app = await openWatch('id=12&isMaster=true', reply({ info: record(open) }), { id: 1 })
    // Served after the page has opened, so the reward loads normally and only the reply is
    // refused.
    serveActions({ replyReward: serverError('这个悬赏已经回答过了') })
    composer(app).vm.$emit('public', { ...emptyForm(), discuss: '好' })
    await settle()
    expect(testPlatform().feedback.loading).toBeNull()
    expect(testPlatform().feedback.toastTitles).toEqual(['这个悬赏已经回答过了'])
    expect(composer(app).exists()).toBe(true)
    // A refused answer must not tell the list that the reward was answered.
    expect(testPlatform().emitted.some((e) => e.name === 'updateSubwardList')).toBe(false)
  })
})
