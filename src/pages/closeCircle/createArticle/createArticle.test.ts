/*
 * Drives the article editor through a mounted app and checks what leaves the page: the stored
 * preview record, the publishCircleDynamic request, the toasts and the updateDynamicInfo event. A
 * shared opener stores a user, scripts the server's answer, starts on the index page and navigates
 * to the editor, so a successful publish has a page to go back to. The tests then fill the title
 * and the fake rich editor, tap the buttons and read what testPlatform() recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentRouter } from '@/platform'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'

/**
 * The uid here is 9 while the stored user is 1. The publish test expects uid 1 in the request, so
 * a page that took the uid from its link would fail there.
 */
const PAGE = '/pages/closeCircle/createArticle/createArticle?close_loop_id=25&uid=9'

/**
 * The answer may also be a function, which lets a test hold the reply back. The user and the
 * answer are set before the app mounts, so the page finds both.
 */
async function open(answer: ActionAnswer = reply({ id: 88 })) {
  testPlatform().storage.set('user_info', { id: 1 })
  serveActions({ publishCircleDynamic: answer })
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: PAGE })
  await settle()
  // Read only after settling, when the page has put up its editor; every later change to the fake
  // goes through this handle.
  const editor = testPlatform().richEditor.last!
  const title = async (text: string) => {
    await app.find('article-title').setValue(text)
    await settle()
  }
  // The picture is queued before the tap that opens the picker. The newest upload call is
  // returned, so a test can move each picture's upload on its own.
  const addPicture = async () => {
    testPlatform().images.pickPictures(1)
    await app.tap('article-picture')
    return testPlatform().upload.calls.at(-1)!
  }
  return { app, editor, title, addPicture }
}
const toasts = () => testPlatform().feedback.toastTitles
const updates = () => testPlatform().emitted.filter((e) => e.name === 'updateDynamicInfo')

describe('writing an article', () => {
  it('a blank title makes preview and publish do nothing', async () => {
    // The spy is set before the page opens and still calls through, so the opening itself counts
    // as the one expected navigation.
    const nav = vi.spyOn(currentRouter(), 'navigateTo')
    const { app, title } = await open()
    // Three spaces are a non-empty string, so a plain length check would let this title through.
    await title('   ')
    expect(app.find('article-publish').classes()).not.toContain('create-article__btn--active')
    await app.tap('article-preview')
    await app.tap('article-publish')
    expect(nav.mock.calls.length).toBe(1) // only the opening of this page
    expect(sentBodies('publishCircleDynamic')).toEqual([])
    expect(testPlatform().storage.get('previewDynamic')).toBeUndefined()
  })

  it('the preview record holds the raw markup and the encoded title; a second preview replaces it', async () => {
    const { app, editor, title } = await open()
    // Here the spy comes after the opening and replaces the navigation: the editor stays on top
    // and can be previewed a second time.
    const nav = vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined)
    editor.html = '<p>正文😀</p>'
    await title('标题😀')
    await app.tap('article-vote')
    await app.top().findAll('.vc-option-input')[0].setValue('甲')
    await app.tap('article-preview')
    // Only the title is encoded: 😀 is U+1F600, decimal 128512, hence "&#128512;", while the body
    // keeps the raw character. The second vote option was left blank and is still stored.
    expect(testPlatform().storage.get('previewDynamic')).toEqual({
      close_loop_id: 25,
      dynamic_type: 6,
      is_vote: 1,
      vote: [{ option_content: '甲' }, { option_content: '' }],
      dynamic_content: '<p>正文😀</p>',
      dynamic_title: '标题&#128512;',
      dynamic_images: '',
      dynamic_audio: '',
      dynamic_audio_duration: 0,
      dynamic_video: '',
      like_number: 0,
      is_give_like: 2,
      comment_num: 0,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      update_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
    expect(nav.mock.calls.at(-1)?.[0].url).toBe('/pages/closeCircle/dynamicDetail/dynamicDetail?isPreview=1')
    // Switches the vote off again. The second record must then say is_vote 2 with an empty vote,
    // so nothing of the first record's options may survive.
    await app.top().find('.vc-vote-check').trigger('change')
    editor.html = '<p>第二版</p>'
    await app.tap('article-preview')
    expect(testPlatform().storage.get('previewDynamic')).toMatchObject({
      is_vote: 2,
      vote: '',
      dynamic_content: '<p>第二版</p>',
    })
  })

  it('publishes the article body with the stored user and an emoji title, then goes back', async () => {
    const { app, editor, title } = await open()
    editor.html = '<p>好😀</p>'
    await title('早😀')
    await app.tap('article-publish')
    // Unlike in the preview record, the body is encoded as well as the title.
    expect(sentBodies('publishCircleDynamic')).toEqual([
      {
        uid: 1,
        close_loop_id: 25,
        vote: '',
        dynamic_content: '<p>好&#128512;</p>',
        dynamic_images: '',
        dynamic_audio: '',
        dynamic_audio_duration: 0,
        dynamic_video: '',
        dynamic_title: '早&#128512;',
      },
    ])
    expect(toasts()).toContain('发布成功')
    // The id 88 is the one from the server's reply, and the event carries it as its single
    // argument.
    expect(updates().map((e) => e.args)).toEqual([[{ dynamicId: 88 }]])
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  // In the last row the server would accept the article, but the editor fails first, so the reply
  // is never asked for.
  it.each([
    [
      'code 99 shows the server message',
      serverError('只有圈主才能发布动态'),
      '只有圈主才能发布动态',
      undefined,
    ],
    ['another failure', networkFailure, '发布失败', undefined],
    ['an editor that cannot give its contents', reply({ id: 1 }), '发布失败', { errMsg: 'editor:fail' }],
  ])('%s; the page keeps everything', async (_name, answer, text, editorFailure) => {
    const { app, editor, title } = await open(answer)
    editor.failure = editorFailure
    await title('留着')
    await app.tap('article-publish')
    expect(toasts().at(-1)).toBe(text)
    expect(updates()).toEqual([])
    // Two paths mean the editor is still open above the index page.
    expect(app.paths()).toHaveLength(2)
    expect((app.find('article-title').element as HTMLInputElement).value).toBe('留着')
    // The contents are read from the editor before the request is sent, so an editor failure
    // leaves nothing sent.
    expect(sentBodies('publishCircleDynamic')).toHaveLength(editorFailure ? 0 : 1)
  })

  it('two pictures uploading side by side each land when their own upload ends; publish waits for them', async () => {
    const { app, editor, title, addPicture } = await open()
    await title('图文')
    const first = await addPicture()
    const second = await addPicture()
    // Progress without an end keeps the first upload pending, and that is what blocks the publish
    // below.
    first.progress(40)
    await settle()
    expect(app.top().findAll('[data-testid="article-strip-item"]')).toHaveLength(2)
    await app.tap('article-publish')
    expect(toasts()).toEqual(['还没有上传完成~'])
    expect(sentBodies('publishCircleDynamic')).toEqual([])

    // The second picture ends first and is inserted at once, so insertion follows the end of each
    // upload and not the order of picking.
    second.succeed('https://cdn.test/b.png')
    await settle()
    expect(editor.inserted.map((i) => i.src)).toEqual(['https://cdn.test/b.png'])
    first.fail()
    await settle()
    // A failed picture stays marked and blocks nothing.
    expect(app.top().findAll('.create-article__cell--failed')).toHaveLength(1)
    await app.tap('article-publish')
    // The body holds the one uploaded picture; the failed one leaves no markup behind.
    expect(sentBodies('publishCircleDynamic')[0].dynamic_content).toBe(
      '<img src="https://cdn.test/b.png" width="100%" class="rich-text-image">',
    )
  })

  it('a double tap on publish sends once', async () => {
    let answer: (v: unknown) => void = () => {}
    // The resolver is captured when the request arrives; until then `answer` is a no-op. Both
    // clicks below therefore fall while the first request is still unanswered.
    const { app, editor, title } = await open(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    editor.html = '<p>x</p>'
    await title('一次')
    await app.find('article-publish').trigger('click')
    await app.find('article-publish').trigger('click')
    answer(reply({ id: 3 }))
    await settle()
    expect(sentBodies('publishCircleDynamic')).toHaveLength(1)
  })

  it('the vote box: one more option only when every option holds text; remove from the third on', async () => {
    const { app } = await open()
    await app.tap('article-vote')
    // A function, because options are added and removed between the reads.
    const inputs = () => app.top().findAll('.vc-option-input')
    // Both starting options are still blank, so this click must be refused with the toast.
    await app.top().find('.vc-option-add').trigger('click')
    expect(toasts()).toEqual(['请输入投票内容'])
    await inputs()[0].setValue('甲')
    await inputs()[1].setValue('乙')
    await app.top().find('.vc-option-add').trigger('click')
    expect(inputs()).toHaveLength(3)
    await app.top().find('.vc-option-remove').trigger('click')
    expect(inputs()).toHaveLength(2)
  })
})
