/*
 * Mounts the bottom comment bar and drives it through its DOM, then checks the placeholder, the
 * marks it draws and the events it emits. A test usually mounts with `bar`, chooses a reply target
 * with `aim`, fills the text with `type` and taps with `send`; `sent` and `fields` then turn the
 * emitted drafts into short values to compare. Pictures, uploads, toasts, permissions and the
 * keyboard come from `testPlatform()`, which tests prime before a tap and read afterwards. A
 * picture has to be queued before the image button is tapped, and the promises flushed before its
 * result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testPlatform } from '@/platform/testing/app'
import type { CommentRecord } from '@/utils/commentRecord'
import VelkoBottomDiscuss from './Velko-bottom-discuss.vue'

/**
 * A level 1 comment carries no parent ids, so a draft answering it uses its own id and uid for
 * both pairs: 7, 3, 7, 3. The nickname holds a character reference on purpose, since the
 * placeholder must show the decoded 😀.
 */
const firstLevel: Partial<CommentRecord> = {
  id: 7,
  comment_uid: 3,
  comment_level: 1,
  comment_nickname: '阿芽&#128512;',
  comment_avatar: 'http://cdn/a3.png',
}
/**
 * A level 2 comment names its thread through the parent ids. An answer to it stays in thread 7 of
 * user 3 while pointing at reply 12 of user 5.
 */
const itsReply: Partial<CommentRecord> = {
  id: 12,
  comment_uid: 5,
  comment_level: 2,
  parent_comment_id: 7,
  parent_comment_uid: 3,
  comment_nickname: '小泊',
}

function bar(props: Record<string, unknown> = {}) {
  // Attached to the document because elements outside it cannot take focus.
  return mount(VelkoBottomDiscuss, {
    props,
    attachTo: document.body,
  })
}
const input = (w: VueWrapper) => w.get('[data-testid="bottom-discuss-input"]')
const placeholder = (w: VueWrapper) => input(w).attributes('placeholder')
let focusFlip = false
async function aim(w: VueWrapper, replyUser: Partial<CommentRecord> | Record<string, never>) {
  // The flag lives outside the tests and flips on each call, so `isFocus` differs from what the
  // previous `aim` passed. Aiming again would therefore still reach a watcher on that prop, which
  // does not run for an unchanged value.
  focusFlip = !focusFlip
  await w.setProps({ focusObj: { replyUser }, isFocus: focusFlip })
}
async function type(w: VueWrapper, text: string) {
  await input(w).setValue(text)
}
const send = (w: VueWrapper) => w.get('[data-testid="bottom-discuss-send"]').trigger('click')
/**
 * `emitted` gives undefined for an event that never fired, so the fallback lets a test compare
 * with an empty list. Each entry is an argument list, of which the draft is the first.
 */
const sent = (w: VueWrapper) => (w.emitted('sendText') ?? []).map((a) => a[0])
/**
 * Fixes the order used by the four-number expectations: parent id, parent uid, reply id, reply
 * uid.
 */
const fields = (d: unknown) => {
  const { parent_comment_id, parent_comment_uid, reply_comment_id, reply_comment_uid } = d as Record<
    string,
    number
  >
  return [parent_comment_id, parent_comment_uid, reply_comment_id, reply_comment_uid]
}

describe('Velko-bottom-discuss targeting', () => {
  // An empty `replyUser` stands for a new comment, which is sent with zeros in place of the four
  // ids.
  it.each([
    ['a new comment', {}, [0, 0, 0, 0]],
    ['an answer to comment 7 by user 3', firstLevel, [7, 3, 7, 3]],
    ['an answer to its reply 12 by user 5', itsReply, [7, 3, 12, 5]],
  ])('%s', async (_name, target, expected) => {
    const w = bar({ inputType: 'dynamic' })
    await aim(w, target)
    await type(w, 'hi')
    await send(w)
    // Comparing the whole list also proves that one tap emits exactly one draft.
    expect(sent(w).map(fields)).toEqual([expected])
  })

  it('switches target and placeholder, keeps the target and "@" mark across a blur, forgets it after a send', async () => {
    const w = bar()
    expect(placeholder(w)).toBe('发送消息')
    await aim(w, itsReply)
    expect(placeholder(w)).toBe('回复@小泊')
    // Aiming a second time without a send in between must replace the first target completely,
    // placeholder included.
    await aim(w, firstLevel)
    expect(placeholder(w)).toBe('回复@阿芽😀')
    expect(w.get('[data-testid="bottom-discuss-at"] img').attributes('src')).toBe('http://cdn/a3.png')
    // A blur resets only the placeholder. The target has to survive it, because tapping elsewhere
    // before sending must not turn an answer into a new comment; the next draft still reads 7, 3,
    // 7, 3.
    await input(w).trigger('blur')
    expect(placeholder(w)).toBe('发送消息')
    expect(w.find('[data-testid="bottom-discuss-at"]').exists()).toBe(true)
    await type(w, 'x')
    await send(w)
    expect(fields(sent(w)[0])).toEqual([7, 3, 7, 3])
    expect(w.find('[data-testid="bottom-discuss-at"]').exists()).toBe(false)
    // No new `aim` comes before this send, so the zeros show that the previous send cleared the
    // target.
    await type(w, 'y')
    await send(w)
    expect(fields(sent(w)[1])).toEqual([0, 0, 0, 0])
  })
})

describe('Velko-bottom-discuss sending', () => {
  it('message mode: nothing for an empty text (send key too), a toast for blanks, the text as typed otherwise', async () => {
    const w = bar()
    await input(w).trigger('keydown', { key: 'Enter' })
    await send(w)
    // Blanks and a line break are not an empty text: they pass the empty check and get the toast
    // instead.
    await type(w, '  \n ')
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(testPlatform().feedback.lastToast).toBe('不能评论空白消息')
    await type(w, ' 好 ')
    // The emoji is appended as its bracketed name, so ' 好 ' becomes ' 好 [开心]' with the typed
    // spaces kept.
    await w.findAll('[data-testid="bottom-discuss-emoji"]')[0].trigger('click')
    await input(w).trigger('keydown', { key: 'Enter' })
    // A single draft in the whole list also proves that the earlier empty and blank attempts
    // emitted nothing.
    expect(sent(w)).toEqual([
      {
        input: ' 好 [开心]',
        parent_comment_id: 0,
        parent_comment_uid: 0,
        reply_comment_id: 0,
        reply_comment_uid: 0,
      },
    ])
    expect((input(w).element as HTMLTextAreaElement).value).toBe('')
  })

  // Here the send key on an empty text does answer with the blank-text toast, because this mode
  // needs either text or a picture.
  it('"dynamic" mode without a picture names an empty text sent with the send key', async () => {
    const w = bar({ inputType: 'dynamic' })
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(testPlatform().feedback.lastToast).toBe('不能评论空白消息')
    expect(sent(w)).toEqual([])
  })

  it('leaveMessage mode sends a blank text unchanged; the host judges it', async () => {
    const w = bar({ inputType: 'leaveMessage' })
    await type(w, '   ')
    await send(w)
    // Three spaces arrive as three spaces: this mode neither trims nor refuses them, so the host
    // has to handle a blank message.
    expect(sent(w).map((d) => (d as { input: string }).input)).toEqual(['   '])
  })

  it('message mode hands a picked picture to the host without uploading it', async () => {
    const w = bar()
    // Queues one pick and returns its pictures; the queue is used up by the next tap on the image
    // button.
    const picked = testPlatform().images.pickPictures(1)
    await w.get('[data-testid="bottom-discuss-image"]').trigger('click')
    await flushPromises()
    // The outer list holds the emissions and the inner one the arguments, so `picked` is handed
    // over whole as the single argument.
    expect(w.emitted('sendImage')).toEqual([[picked]])
    expect(testPlatform().images.calls[0].count).toBe(1)
    expect(testPlatform().upload.calls).toHaveLength(0)
    // A cancelled pick does nothing.
    await w.get('[data-testid="bottom-discuss-image"]').trigger('click')
    // Nothing was queued for this second tap, so it acts as a cancelled pick and the count of
    // events stays at one.
    await flushPromises()
    expect(w.emitted('sendImage')).toHaveLength(1)
  })
})

describe('Velko-bottom-discuss picture in "dynamic" mode', () => {
  it('sends a picture alone once uploaded; a second pick replaces the first, whose upload is aborted', async () => {
    const w = bar({ inputType: 'dynamic' })
    const { images, upload, feedback } = testPlatform()
    images.pickPictures(1)
    await w.get('[data-testid="bottom-discuss-image"]').trigger('click')
    await flushPromises()
    const [second] = images.pickPictures(1)
    await w.get('[data-testid="bottom-discuss-image"]').trigger('click')
    await flushPromises()
    // Only one picture can be held, so picking another has to stop the upload of the one it
    // replaces.
    expect(upload.calls[0].aborted).toBe(true)
    // The second upload has not answered yet. Sending now must be refused, since the draft would
    // lack a stored address.
    await send(w)
    expect(feedback.lastToast).toBe('图片还未上传成功哦~')
    // The aborted upload answers anyway. Its address must not end up on the second picture, which
    // the final draft checks by expecting new.png.
    upload.calls[0].succeed('http://cdn/old.png')
    upload.calls[1].progress(40)
    upload.calls[1].succeed('http://cdn/new.png')
    await flushPromises()
    await send(w)
    const [draft] = sent(w) as { input: string; image: { tempFilePath: string; uploadFinishImg: string } }[]
    expect(draft.input).toBe('')
    expect([draft.image.tempFilePath, draft.image.uploadFinishImg]).toEqual([
      second.path,
      'http://cdn/new.png',
    ])
    // A successful send empties the picture slot, so the next draft starts without it.
    expect(w.find('[data-testid="bottom-discuss-picture"]').exists()).toBe(false)
  })

  it('a failed upload says "上传失败" and can be retried; removing aborts the upload', async () => {
    const w = bar({ inputType: 'dynamic' })
    const { images, upload, feedback } = testPlatform()
    images.pickPictures(1)
    await w.get('[data-testid="bottom-discuss-image"]').trigger('click')
    await flushPromises()
    upload.calls[0].fail()
    await flushPromises()
    expect(feedback.lastToast).toBe('上传失败')
    await w.get('[data-testid="bottom-discuss-retry"]').trigger('click')
    // A retry starts a fresh upload instead of reviving the failed one, so the running task is now
    // at index 1.
    expect(upload.calls).toHaveLength(2)
    await w.get('[data-testid="bottom-discuss-remove"]').trigger('click')
    expect(upload.calls[1].aborted).toBe(true)
    // With the picture removed, a blank text has nothing to go with it and is refused like any
    // other blank.
    await type(w, ' ')
    await send(w)
    expect(feedback.lastToast).toBe('不能评论空白消息')
    expect(sent(w)).toEqual([])
  })
})

describe('Velko-bottom-discuss modes and platform', () => {
  // Only these two timer functions are replaced, so the 80 ms press can be stepped by hand while
  // other scheduling stays real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('"velko" mode: drawn only while shown, its own placeholder, inputBlur after a send and on the mask', async () => {
    const w = bar({ inputType: 'velko' })
    expect(w.find('[data-testid="bottom-discuss"]').exists()).toBe(false)
    await w.setProps({ velkoInputIsShow: true })
    expect(placeholder(w)).toBe('说点什么呢~')
    expect(w.find('[data-testid="bottom-discuss-image"]').exists()).toBe(false)
    expect(w.find('[data-testid="bottom-discuss-voice"]').exists()).toBe(false)
    await aim(w, firstLevel)
    expect(placeholder(w)).toBe('回复@阿芽😀')
    // A tap on the mask ends the input: the mode's own placeholder returns and one `inputBlur`
    // goes out. The send below adds the second.
    await w.get('[data-testid="bottom-discuss-mask"]').trigger('click')
    expect(placeholder(w)).toBe('说点什么呢~')
    expect(w.emitted('inputBlur')).toHaveLength(1)
    await type(w, 'ok')
    await send(w)
    expect(w.emitted('inputBlur')).toHaveLength(2)
  })

  it('reports the bottom safe area once and the keyboard height while focused', async () => {
    const w = bar({ inputType: 'dynamic' })
    // Checked right after mounting, before any focus, so the report does not depend on the
    // keyboard.
    expect(w.emitted('getHereHei')).toEqual([[68]])
    await input(w).trigger('focus')
    testPlatform().device.setKeyboardHeight(300)
    await w.vm.$nextTick()
    expect(w.find('[data-testid="bottom-discuss-mask"]').exists()).toBe(true)
    // A send keeps the keyboard but frees the page until the keyboard moves again.
    await type(w, 'hi')
    await send(w)
    // The mask goes although the keyboard height is still 300; only the next height change, to
    // 320, brings it back.
    expect(w.find('[data-testid="bottom-discuss-mask"]').exists()).toBe(false)
    testPlatform().device.setKeyboardHeight(320)
    await w.vm.$nextTick()
    expect(w.find('[data-testid="bottom-discuss-mask"]').exists()).toBe(true)
    await input(w).trigger('blur')
    // The first 0 is reported before the keyboard opens and the last one by the blur. Four entries
    // in all mean that the send itself reported no height.
    expect(w.emitted('keyBoardHeiChange')).toEqual([[0], [300], [320], [0]])
    expect(w.find('[data-testid="bottom-discuss-mask"]').exists()).toBe(false)
  })

  it('the send button is pale without text, blue with it, darker for 80 ms after a tap', async () => {
    const w = bar()
    const colour = () =>
      (w.get('[data-testid="bottom-discuss-send"]').element as HTMLElement).style.backgroundColor
    // Either notation is accepted, because a DOM may return an inline colour as written or
    // converted to rgb.
    expect(colour()).toMatch(/#D9E3F6|217, 227, 246/i)
    await type(w, 'a')
    expect(colour()).toMatch(/#597EF7|89, 126, 247/i)
    // Blanks still count as text for the colour. This mode refuses to send them, so they stay in
    // the field and the button returns to blue after the press; a sent text would have left it
    // pale.
    await type(w, '  ')
    await send(w)
    expect(colour()).toMatch(/#3e5aad|62, 90, 173/i)
    await vi.advanceTimersByTimeAsync(80)
    expect(colour()).toMatch(/#597EF7|89, 126, 247/i)
  })

  it('voice: opens the recorder only when the microphone is granted and passes the take on', async () => {
    const { settings, feedback } = testPlatform()
    const w = bar()
    // Cancelling the dialog refuses the microphone, so the recorder must not be mounted.
    feedback.answerModals('cancel')
    await w.get('[data-testid="bottom-discuss-voice"]').trigger('click')
    await vi.runAllTimersAsync()
    expect(w.findComponent({ name: 'Velko-record' }).exists()).toBe(false)
    settings.authorizeAnswer = 'grant'
    await w.get('[data-testid="bottom-discuss-voice"]').trigger('click')
    // Runs the pending timers and the promises between them, so that the permission answer has
    // been handled before looking for the recorder.
    await vi.runAllTimersAsync()
    const recorder = w.findComponent({ name: 'Velko-record' })
    expect(recorder.exists()).toBe(true)
    // Emitting from the recorder component replaces a real recording. The bar must pass the object
    // on unchanged and leave closing to the separate `close` event.
    recorder.vm.$emit('confirmSaveRecord', { voicePath: 'blob:v#a.mp3', voiceLength: '3.2' })
    expect(w.emitted('sendVoice')).toEqual([[{ voicePath: 'blob:v#a.mp3', voiceLength: '3.2' }]])
    recorder.vm.$emit('close', false)
    await w.vm.$nextTick()
    expect(w.findComponent({ name: 'Velko-record' }).exists()).toBe(false)
  })
})
