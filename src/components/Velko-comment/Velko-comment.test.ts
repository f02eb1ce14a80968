/*
 * Tests the comment composer from the outside: which media may be added, how uploads follow their
 * items, and which form `public` finally carries. `mountComposer` prepares the answer to the
 * status request and mounts; `tap`, `pickPictures` and `record` act as the user, while `uploads`,
 * `toasts` and `published` read the results. Uploads finish only when a test calls `succeed` or
 * `fail` on them, which lets it choose the order of answers. After such a call `settle` is needed
 * before the page is read, because the change reaches the DOM later.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VelkoComment from './Velko-comment.vue'
import type { MediaForm, MediaKind } from './mediaForm'
import { settle, testPlatform } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions } from '@/utils/request/testing'

// The recorder and the player need devices; the composer only listens to the recorder's events.
const RecordStub = defineComponent({
  name: 'RecordStub',
  props: { maxLenth: { type: Number, default: 120 } },
  emits: ['close', 'confirmSaveRecord'],
  setup: () => () => h('div', { class: 'record-stub' }),
})
/**
 * Prints both props as text, so a test can read from the DOM which file and length the player
 * received.
 */
const AudioStub = defineComponent({
  props: { voicePath: { type: String, default: '' }, voiceLength: { type: [Number, String], default: 0 } },
  setup: (props) => () => h('div', { class: 'audio-stub' }, `${props.voicePath} ${props.voiceLength}`),
})

/**
 * The composer takes its picture limit from the placeholder text, and this one allows nine.
 * Changing the wording here would drop these tests to the one-picture limit.
 */
const NINE = '记录生活，展现自己吧'

async function mountComposer(
  props: {
    placeholderText?: string
    showIcon?: MediaKind[]
    dyanmic?: boolean
    possessNavTitle?: { title: string }
  } = {},
  shield: unknown = reply({ is_shield: 2 }),
) {
  // Has to come before mounting, because the composer asks for this status as it starts. The
  // answer decides whether the video button appears, hence the `settle` before returning.
  serveActions({ withdrawStatus: shield as never })
  const wrapper = mount(VelkoComment, {
    props,
    attachTo: document.body,
    global: {
      stubs: { 'Velko-record': RecordStub, 'Velko-audio-play': AudioStub },
    },
  })
  await settle()
  return wrapper
}

/**
 * Buttons are found by their label. `nth` chooses among several with the same one, such as the
 * delete buttons of a picture grid.
 */
async function tap(w: VueWrapper, label: string, nth = 0) {
  await w.findAll(`[aria-label="${label}"]`)[nth]!.trigger('click')
  await settle()
}

async function pickPictures(w: VueWrapper, n: number) {
  // Queued first, since the tap opens the picker at once and an empty queue counts as a cancelled
  // pick.
  testPlatform().images.pickPictures(n)
  await tap(w, '图片')
}

async function record(w: VueWrapper, voicePath = 'blob:local/rec#file.mp3', voiceLength = '12.3') {
  // Without this grant the tap would ask for permission instead of opening the recorder directly.
  testPlatform().settings.granted.add('scope.record')
  await tap(w, '录音')
  const rec = w.findComponent(RecordStub)
  // Saving comes before closing, as the composer listens to both: the first event hands over the
  // take and starts its upload, the second removes the recorder.
  rec.vm.$emit('confirmSaveRecord', { voicePath, voiceLength })
  rec.vm.$emit('close', false)
  await settle()
}

/**
 * Lists uploads in the order they started, across all composers mounted in a test. A retry adds a
 * new entry, so the failed one keeps its index.
 */
const uploads = () => testPlatform().upload.calls
const toasts = () => testPlatform().feedback.toastTitles
/**
 * Yields an empty list when nothing was published, so a length check works in both cases.
 */
const published = (w: VueWrapper) => (w.emitted('public') ?? []).map((args) => args[0] as MediaForm)

describe('Velko-comment: what may be added', () => {
  it.each([
    [NINE, 9],
    ['说点好玩的吧...', 9],
    ['说点什么吧...', 1],
    ['留言说点什么吧...', 1],
    [undefined, 1],
  ])('with placeholder %s the picker is asked for %i pictures', async (placeholderText, limit) => {
    // With no placeholder given, the composer falls back to its own text and to the limit of one.
    const w = await mountComposer(placeholderText ? { placeholderText } : {})
    await tap(w, '图片')
    expect(testPlatform().images.calls.map((c) => c.count)).toEqual([limit])
    expect(w.find('textarea').attributes('placeholder')).toBe(placeholderText ?? '请输入...')
  })

  it('in nine-picture mode it asks for what is left and refuses the tenth', async () => {
    const w = await mountComposer({ placeholderText: NINE })
    await pickPictures(w, 7)
    // Nothing is queued, so this tap only reveals the requested count, 9 - 7 = 2, and adds no
    // picture. The next two therefore fill the grid to nine.
    await tap(w, '图片')
    expect(testPlatform().images.calls.at(-1)!.count).toBe(2)
    await pickPictures(w, 2)
    await tap(w, '图片')
    expect(w.findAll('.vc-cell')).toHaveLength(9)
    expect(toasts()).toEqual(['最多只能上传9张图片'])
  })

  // Each record maps a button to its refusal, with null for a button that must work. A vote goes
  // together with media, while a video or a voice recording blocks pictures even in nine-picture
  // mode, with the one-picture message.
  it.each<[string, string | undefined, (w: VueWrapper) => Promise<void>, Record<string, string | null>]>([
    [
      'one picture (one-picture mode)',
      undefined,
      (w) => pickPictures(w, 1),
      {
        图片: '最多只能上传1张图片',
        视频: '媒体文件只能选择一种进行上传',
        录音: '媒体文件只能选择一种进行上传',
        投票: null,
      },
    ],
    [
      'one picture (nine-picture mode)',
      NINE,
      (w) => pickPictures(w, 1),
      {
        图片: null,
        视频: '媒体文件只能选择一种进行上传',
        录音: '媒体文件只能选择一种进行上传',
      },
    ],
    [
      'a video',
      NINE,
      async (w) => {
        testPlatform().video.pickVideo()
        await tap(w, '视频')
      },
      {
        图片: '最多只能上传1张图片',
        视频: '媒体文件只能选择一种进行上传',
        录音: '媒体文件只能选择一种进行上传',
        投票: null,
      },
    ],
    [
      'a voice recording',
      NINE,
      (w) => record(w),
      {
        图片: '最多只能上传1张图片',
        视频: '媒体文件只能选择一种进行上传',
        录音: '媒体文件只能选择一种进行上传',
      },
    ],
  ])(
    'holding %s, each button toasts its refusal or works',
    async (_what, placeholderText, fill, expected) => {
      for (const [button, refusal] of Object.entries(expected)) {
        // Each button gets a newly filled composer, because an accepted tap would change what the
        // next button is allowed to do.
        const w = await mountComposer(placeholderText ? { placeholderText } : {})
        await fill(w)
        // The platform keeps counting through the loop, so only the difference from these two
        // values belongs to the tap under test.
        const before = toasts().length
        const picks = testPlatform().images.calls.length + testPlatform().video.calls.length
        // a button that refuses is dimmed, yet still answers the tap
        const dim = () => w.find(`[aria-label="${button}"]`).classes('vc-tool--dim')
        expect(dim(), button).toBe(refusal !== null)
        await tap(w, button)
        // The upload success toast is left out, since it reports on an upload and not on the
        // tapped button.
        const shown = toasts()
          .slice(before)
          .filter((t) => t !== '上传成功')
        expect(shown, button).toEqual(refusal ? [refusal] : [])
        if (refusal) {
          // a refused tap opens no picker and no recorder
          expect(testPlatform().images.calls.length + testPlatform().video.calls.length).toBe(picks)
          expect(w.findAll('.record-stub')).toHaveLength(0)
        }
        // Once the vote box is open its own button is dimmed too, as a form holds at most one
        // vote.
        if (button === '投票') {
          expect(w.find('.vc-vote').exists()).toBe(true)
          expect(dim()).toBe(true)
        }
        w.unmount()
      }
    },
  )

  // The video button needs both the answer `is_shield` 2 and its name in `showIcon`. A failed
  // request counts as not allowed, so an error hides the button instead of showing it.
  it.each([
    ['is_shield 2', reply({ is_shield: 2 }), ['video', 'image', 'record', 'vote'] as MediaKind[], true],
    ['is_shield 1', reply({ is_shield: 1 }), undefined, false],
    ['a failed withdrawStatus', networkFailure, undefined, false],
    ['showIcon without video', reply({ is_shield: 2 }), ['image'] as MediaKind[], false],
  ])('with %s the video button shows: %s', async (_case, answer, showIcon, shown) => {
    const w = await mountComposer(showIcon ? { showIcon } : {}, answer)
    expect(w.find('[aria-label="视频"]').exists()).toBe(shown)
    // The status is asked for once with an empty body, even where `showIcon` leaves the video out.
    expect(sentBodies('withdrawStatus')).toEqual([{}])
  })

  it('offers only the buttons named in showIcon, in order', async () => {
    const w = await mountComposer({ showIcon: ['vote', 'image'] })
    // The order is the composer's own, not the prop's: vote is named first, yet the picture button
    // comes first.
    expect(w.findAll('.vc-tool').map((b) => b.attributes('aria-label'))).toEqual(['图片', '投票'])
  })
})

describe('Velko-comment: header and text', () => {
  it('shows the rule line for a dynamic, else the given title; counts what is typed', async () => {
    // Both props are given to show which wins: the rule line replaces the title.
    const d = await mountComposer({ dyanmic: true, possessNavTitle: { title: '回答' } })
    expect(d.find('.vc-title').text()).toBe('请不要发布违规言论和内容哦~')
    const w = await mountComposer({ possessNavTitle: { title: '回答' } })
    expect(w.find('.vc-title').text()).toBe('回答')
    expect(w.find('textarea').attributes('maxlength')).toBe('5000')
    expect(w.find('.vc-count').text()).toBe('0/5000')
    // The field takes focus on mounting, which works only because the composer is attached to the
    // document.
    expect(document.activeElement).toBe(w.find('textarea').element)
    await w.find('textarea').setValue('你好世界')
    expect(w.find('.vc-count').text()).toBe('4/5000')
  })
})

describe('Velko-comment: publishing', () => {
  // 'emit' publishes, 'wait' answers with the not-yet-uploaded toast, and 'nothing' does neither.
  // A failed upload counts as 'wait', so it blocks publishing until it is retried or removed.
  it.each<[string, 'emit' | 'wait' | 'nothing', (w: VueWrapper) => Promise<void>]>([
    ['an empty form', 'nothing', async () => {}],
    ['text only', 'emit', (w) => w.find('textarea').setValue('hi')],
    ['a vote only', 'emit', (w) => tap(w, '投票')],
    [
      'a stored picture',
      'emit',
      async (w) => {
        await pickPictures(w, 1)
        uploads()[0]!.succeed('https://cdn.test/a.jpg')
      },
    ],
    [
      'a picture still uploading',
      'wait',
      async (w) => {
        await pickPictures(w, 1)
        uploads()[0]!.progress(60)
      },
    ],
    [
      'a failed picture',
      'wait',
      async (w) => {
        await pickPictures(w, 1)
        uploads()[0]!.fail()
      },
    ],
    [
      'a failed picture retried',
      'emit',
      async (w) => {
        await pickPictures(w, 1)
        uploads()[0]!.fail()
        // The retry button is drawn only after the failure has reached the page, so tapping
        // without this wait would find none.
        await settle()
        await tap(w, '重试')
        uploads()[1]!.succeed('https://cdn.test/a.jpg')
      },
    ],
    [
      'a video uploading',
      'wait',
      async (w) => {
        testPlatform().video.pickVideo()
        await tap(w, '视频')
      },
    ],
    [
      'a stored video',
      'emit',
      async (w) => {
        testPlatform().video.pickVideo()
        await tap(w, '视频')
        uploads()[0]!.succeed('https://cdn.test/v.mp4')
      },
    ],
    [
      'a voice uploading, with text',
      'wait',
      async (w) => {
        // The text alone could be published, so this case proves that an unfinished recording
        // still holds the whole form back.
        await w.find('textarea').setValue('hi')
        await record(w)
      },
    ],
    [
      'a stored voice',
      'emit',
      async (w) => {
        await record(w)
        uploads()[0]!.succeed('https://cdn.test/r.mp3')
      },
    ],
  ])('with %s, 发布 does: %s', async (_case, outcome, fill) => {
    const w = await mountComposer()
    await fill(w)
    await settle()
    // The button looks active as soon as the form holds something, even while an upload would
    // still make it refuse.
    expect(w.find('.vc-publish').classes('vc-publish--active')).toBe(outcome !== 'nothing')
    // Counted before the tap so that the later difference is the number of toasts caused by
    // publishing alone.
    const before = toasts().filter((t) => t === '还没有上传完成~').length
    await w.find('.vc-publish').trigger('click')
    await settle()
    expect(published(w)).toHaveLength(outcome === 'emit' ? 1 : 0)
    expect(toasts().filter((t) => t === '还没有上传完成~').length - before).toBe(outcome === 'wait' ? 1 : 0)
  })

  it('public carries the text unencoded, the vote options and the pictures in pick order; a second tap emits again', async () => {
    const w = await mountComposer({ placeholderText: NINE })
    await w.find('textarea').setValue('今天😀')
    const picked = testPlatform().images.pickPictures(3)
    await tap(w, '图片')
    // answers arrive in reverse order
    uploads()[2]!.succeed('https://cdn.test/3.jpg')
    // Three answers in the order 3, 1, 2 would mix up the addresses if they were stored as they
    // arrive; each has to find the picture it belongs to.
    uploads()[0]!.succeed('https://cdn.test/1.jpg')
    uploads()[1]!.succeed('https://cdn.test/2.jpg')
    await tap(w, '投票')
    const inputs = w.findAll('.vc-option-input')
    await inputs[0]!.setValue('火锅')
    await inputs[1]!.setValue('烧烤')
    // Allowed because both options have text by now. The third stays empty and is still published,
    // as an empty input.
    await tap(w, '添加选项')
    await w.find('.vc-publish').trigger('click')
    // Publishing does not clear the form, so the second tap emits the same content; emptying or
    // closing is up to the host.
    await w.find('.vc-publish').trigger('click')
    const [form, again] = published(w)
    expect(form!.discuss).toBe('今天😀')
    expect(form!.vote).toBe(true)
    expect(form!.voteOptions).toEqual([{ input: '火锅' }, { input: '烧烤' }, { input: '' }])
    expect(form!.image.map((i) => [i.tempFilePath, i.uploadFinishImg])).toEqual([
      [picked[0]!.path, 'https://cdn.test/1.jpg'],
      [picked[1]!.path, 'https://cdn.test/2.jpg'],
      [picked[2]!.path, 'https://cdn.test/3.jpg'],
    ])
    expect(uploads().map((u) => u.options.filePath)).toEqual(picked.map((p) => p.path))
    expect(again!.image).toHaveLength(3)
  })
})

describe('Velko-comment: uploads bound to their items', () => {
  it('removing the first of three uploading pictures aborts only its task; the others finish into their own items', async () => {
    const w = await mountComposer({ placeholderText: NINE })
    const picked = testPlatform().images.pickPictures(3)
    await tap(w, '图片')
    uploads().forEach((u) => u.progress(10))
    // Deletes the picture at index 0, so the remaining two move up while their uploads run. From
    // here on, upload 1 belongs to cell 0 and upload 2 to cell 1.
    await tap(w, '删除', 0)
    expect(testPlatform().feedback.modals.at(-1)).toMatchObject({
      title: '删除',
      content: '删除这张图片？',
      confirmText: '删除',
    })
    // The dialog was answered with its confirm button, and only the upload of the removed picture
    // may be stopped.
    expect(uploads().map((u) => u.aborted)).toEqual([true, false, false])
    uploads()[1]!.progress(40)
    uploads()[2]!.succeed('https://cdn.test/3.jpg')
    await settle()
    const cells = w.findAll('.vc-cell')
    expect(cells.map((c) => c.find('img').attributes('src'))).toEqual([picked[1]!.path, picked[2]!.path])
    // The report of 40 percent must follow its picture to the first cell, where the ring takes it
    // as the fraction 0.4. A link by index would have put it on the other picture.
    expect(cells[0]!.findComponent({ name: 'Velko-load-progress' }).props('progress')).toBe(0.4)
    expect(cells[1]!.find('.vc-ring').exists()).toBe(false)
    uploads()[1]!.succeed('https://cdn.test/2.jpg')
    await settle()
    await w.find('.vc-publish').trigger('click')
    expect(published(w)[0]!.image.map((i) => i.uploadFinishImg)).toEqual([
      'https://cdn.test/2.jpg',
      'https://cdn.test/3.jpg',
    ])
  })

  it('a picture removed before its first progress report leaves no trace when its upload completes', async () => {
    const w = await mountComposer()
    await pickPictures(w, 1)
    const late = uploads()[0]!
    // its answer is already on the way: the abort comes too late to stop it
    late.task.abort = () => undefined
    await tap(w, '删除')
    expect(w.findAll('.vc-cell')).toHaveLength(0)
    // The new picture takes the position of the removed one, so an answer matched by position
    // would wrongly complete it.
    const [next] = testPlatform().images.pickPictures(1)
    await tap(w, '图片')
    late.succeed('https://cdn.test/late.jpg')
    await settle()
    // the late answer lands nowhere: the new picture still uploads
    expect(w.find('.vc-cell .vc-ring').exists()).toBe(true)
    await w.find('.vc-publish').trigger('click')
    expect(published(w)).toEqual([])
    // The toast proves that the late address did not make the form look ready, and that no success
    // message was shown for a picture already gone.
    expect(toasts()).toEqual(['还没有上传完成~'])
    uploads()[1]!.succeed('https://cdn.test/next.jpg')
    await settle()
    await w.find('.vc-publish').trigger('click')
    expect(published(w)[0]!.image.map((i) => [i.tempFilePath, i.uploadFinishImg])).toEqual([
      [next!.path, 'https://cdn.test/next.jpg'],
    ])
  })

  it('leaving the page stops every running upload, and a late answer shows nothing', async () => {
    const pics = await mountComposer({ placeholderText: NINE })
    await pickPictures(pics, 2)
    const voice = await mountComposer()
    await record(voice)
    // Two picture uploads and one voice upload are running at this point, which gives the three
    // aborted flags below.
    pics.unmount()
    voice.unmount()
    // All of them answer after the pages are gone. The voice upload would normally announce its
    // success, so an empty toast list shows that its answer is ignored.
    uploads().forEach((u) => u.succeed('https://cdn.test/late'))
    await settle()
    expect(uploads().map((u) => u.aborted)).toEqual([true, true, true])
    expect(toasts()).toEqual([])
  })

  it('a delete that is cancelled keeps the picture and its upload', async () => {
    const w = await mountComposer()
    await pickPictures(w, 1)
    // Set before the tap, because the dialog is answered as soon as it opens.
    testPlatform().feedback.answerModals('cancel')
    await tap(w, '删除')
    expect(w.findAll('.vc-cell')).toHaveLength(1)
    expect(uploads()[0]!.aborted).toBe(false)
  })

  it('a tap on a picture opens the preview over the grid at that picture', async () => {
    const w = await mountComposer({ placeholderText: NINE })
    const picked = testPlatform().images.pickPictures(3)
    await tap(w, '图片')
    await w.findAll('.vc-picture')[1]!.trigger('click')
    // The local paths are shown since no upload has finished, and `current` counts from zero: the
    // second picture gives 1.
    expect(testPlatform().preview.last).toEqual({
      urls: picked.map((p) => p.path),
      current: 1,
      indicator: 'number',
    })
  })

  it('a video shows its ring, a retry after a failure, and its removal aborts the upload', async () => {
    const w = await mountComposer()
    const clip = testPlatform().video.pickVideo()
    await tap(w, '视频')
    expect(uploads()[0]!.options.filePath).toBe(clip.tempFilePath)
    // the ring turns only between the first report and the whole file sent
    const ring = () => w.find('.vc-video .vc-ring').exists()
    expect(ring()).toBe(false)
    uploads()[0]!.progress(50)
    await settle()
    expect(ring()).toBe(true)
    expect(w.findComponent({ name: 'Velko-load-progress' }).props('progress')).toBe(0.5)
    // All bytes are sent but the server has not answered. The ring already gives way to the play
    // mark, so its absence does not mean that the video is stored.
    uploads()[0]!.progress(100)
    await settle()
    expect(ring()).toBe(false)
    expect(w.find('.vc-play').exists()).toBe(true)
    // A failure after 100 percent is still possible and must take the play mark away again. Unlike
    // a recording, a failed video shows no toast, only the retry.
    uploads()[0]!.fail()
    await settle()
    expect(w.find('.vc-play').exists()).toBe(false)
    expect(toasts()).toEqual([])
    await tap(w, '重试')
    // The retry sends the same local file, so the user does not have to pick the video again.
    expect(uploads()[1]!.options.filePath).toBe(clip.tempFilePath)
    uploads()[1]!.succeed('https://cdn.test/v.mp4')
    await settle()
    expect(w.find('.vc-play').exists()).toBe(true)
    await tap(w, '删除')
    expect(testPlatform().feedback.modals.at(-1)!.content).toBe('删除视频？')
    expect(w.find('.vc-video').exists()).toBe(false)
  })

  it('removing a video mid-upload aborts it, and the late answer changes nothing', async () => {
    const w = await mountComposer()
    testPlatform().video.pickVideo()
    await tap(w, '视频')
    uploads()[0]!.progress(30)
    await tap(w, '删除')
    // The upload has to be stopped together with the item, or it would go on sending a file that
    // no form refers to.
    expect(uploads()[0]!.aborted).toBe(true)
    expect(w.find('.vc-video').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('Velko-comment: voice', () => {
  it('a refused microphone opens no recorder', async () => {
    const w = await mountComposer()
    testPlatform().feedback.answerModals('cancel')
    // The refusal leads to a hint instead of the recorder, so the user learns why nothing opened.
    await tap(w, '录音')
    expect(w.findAll('.record-stub')).toHaveLength(0)
    expect(toasts()).toEqual(['授权成功可获得更好体验哦~'])
  })

  it('a saved take opens the recorder for 300 s, uploads at once and says "上传成功"', async () => {
    const w = await mountComposer()
    testPlatform().settings.granted.add('scope.record')
    await tap(w, '录音')
    expect(w.findComponent(RecordStub).props('maxLenth')).toBe(300)
    const rec = w.findComponent(RecordStub)
    rec.vm.$emit('confirmSaveRecord', { voicePath: 'blob:local/9#file.mp3', voiceLength: '12.3' })
    rec.vm.$emit('close', false)
    await settle()
    expect(w.findAll('.record-stub')).toHaveLength(0)
    expect(uploads()[0]!.options.filePath).toBe('blob:local/9#file.mp3')
    expect(w.find('.audio-stub').text()).toBe('blob:local/9#file.mp3 12.3')
    uploads()[0]!.succeed('https://cdn.test/r.mp3')
    await settle()
    // Only the stored file triggers this toast; saving the take and closing the recorder show
    // nothing by themselves.
    expect(toasts()).toEqual(['上传成功'])
    await w.find('.vc-publish').trigger('click')
    // The form keeps the local path beside the stored address, so the host can tell the two apart.
    expect(published(w)[0]!.saveRecordObj).toMatchObject({
      voicePath: 'blob:local/9#file.mp3',
      voiceLength: '12.3',
      uploadFinishRecord: 'https://cdn.test/r.mp3',
    })
  })

  it('a failed take says "上传失败" and retries the same file; deleting it empties the recording', async () => {
    const w = await mountComposer()
    await record(w, 'blob:local/7#file.mp3', '3.0')
    uploads()[0]!.fail()
    await settle()
    expect(toasts()).toEqual(['上传失败'])
    await tap(w, '重试')
    expect(uploads()[1]!.options.filePath).toBe('blob:local/7#file.mp3')
    await tap(w, '删除')
    expect(testPlatform().feedback.modals.at(-1)!.content).toBe('删除本次录音？')
    // The recording is deleted while its retry runs, so it is the second upload that must stop.
    // The first had already failed.
    expect(uploads()[1]!.aborted).toBe(true)
    expect(w.find('.vc-voice').exists()).toBe(false)
    expect(toasts()).toEqual(['上传失败'])
    // An empty form is not published, so some text is needed to see the reset recording. Its
    // length is then the number 0, whereas a take carries a string.
    await w.find('textarea').setValue('x')
    await w.find('.vc-publish').trigger('click')
    expect(published(w)[0]!.saveRecordObj).toMatchObject({
      voicePath: '',
      voiceLength: 0,
      uploadFinishRecord: '',
    })
  })
})

describe('Velko-comment: vote', () => {
  it('adds an option only when all have text, removes from the third on, and unticking hides the box', async () => {
    const w = await mountComposer()
    await tap(w, '投票')
    expect(w.findAll('.vc-option-label').map((l) => l.text())).toEqual(['选项1', '选项2'])
    // Two options are the minimum, so neither of them offers a delete button.
    expect(w.findAll('[aria-label="删除选项"]')).toHaveLength(0)
    // Both options are still blank, so the tap is refused with a toast and no third row appears.
    await tap(w, '添加选项')
    expect(toasts()).toEqual(['请输入投票内容'])
    const inputs = w.findAll('.vc-option-input')
    expect(inputs[0]!.attributes('maxlength')).toBe('10')
    await inputs[0]!.setValue('A')
    await inputs[1]!.setValue('B')
    await tap(w, '添加选项')
    expect(w.findAll('.vc-option')).toHaveLength(3)
    expect(w.findAll('[aria-label="添加选项"]')).toHaveLength(1)
    await w.findAll('.vc-option-input')[2]!.setValue('C')
    await tap(w, '添加选项')
    // Options are now A, B, C and an empty one. The first delete button belongs to the third row,
    // so index 0 removes C and leaves A, B and the empty option.
    await tap(w, '删除选项', 0)
    expect(w.findAll('.vc-option-input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      'A',
      'B',
      '',
    ])
    await w.find('.vc-vote-check').setValue(false)
    expect(w.find('.vc-vote').exists()).toBe(false)
    // Unticking only hides the box: when it is opened again the same three options are back, texts
    // included.
    await tap(w, '投票')
    expect(w.findAll('.vc-option-input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      'A',
      'B',
      '',
    ])
  })
})
