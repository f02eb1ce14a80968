/*
 * Drives two dialogs that open on a change of isShow and report closing by an event after a delay.
 * Fake timers let the 300 ms and 500 ms delays be checked just before and exactly when they end.
 * Clipboard content and toasts are read from the test platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testPlatform } from '@/platform/testing/app'
import VelkoLongpressDialog from './Velko-longpress-dialog.vue'
import VelkoDiscussDialog from '../Velko-discuss-dialog/Velko-discuss-dialog.vue'

const info = { id: 9, comment_uid: 5, comment_nickname: '阿芽&#128512;', content: '好耶&#128512;[开心]<b>' }

/**
 * Mounts closed and then flips isShow, because the sheet reacts to a change of the prop.
 */
async function opened(props: Record<string, unknown>) {
  const w = mount(VelkoLongpressDialog, { props: { longPressObj: { info }, isShow: false, ...props } })
  await w.setProps({ isShow: true })
  return w
}
const has = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`).exists()

describe('Velko-longpress-dialog', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The author is recognised by uId equal to the record's comment_uid, 5 here; isMaster grants
  // deletion to a user with another id.
  it.each([
    ['someone else, not the owner', { uId: 3, isMaster: false }, false],
    ['the author', { uId: 5, isMaster: false }, true],
    ['the owner of the subject', { uId: 3, isMaster: true }, true],
  ])('offers "删除" to %s: %s', async (_who, props, shown) => {
    const w = await opened(props)
    expect(has(w, 'longpress-copy') && has(w, 'longpress-cancel')).toBe(true)
    expect(has(w, 'longpress-delete')).toBe(shown)
  })

  it('shows the decoded nickname and content as text', async () => {
    const w = await opened({})
    expect(w.get('[data-testid="longpress-quote"]').text()).toBe('阿芽😀：好耶😀[开心]<b>')
    // Had the content been inserted as HTML, "<b>" would have become an element and vanished from
    // the text.
    expect(w.find('[data-testid="longpress-quote"] b').exists()).toBe(false)
  })

  it('copies the decoded content, says "复制成功" and closes; closeDialog 300 ms later', async () => {
    const w = await opened({})
    await w.get('[data-testid="longpress-copy"]').trigger('click')
    await flushPromises()
    expect(testPlatform().clipboard.text).toBe('好耶😀[开心]<b>')
    expect(testPlatform().feedback.lastToast).toBe('复制成功')
    await vi.advanceTimersByTimeAsync(299)
    expect(w.emitted('closeDialog')).toBeUndefined()
    expect(has(w, 'longpress-dialog')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('closeDialog')).toHaveLength(1)
    expect(has(w, 'longpress-dialog')).toBe(false)
  })

  it('a clipboard failure shows nothing and leaves the sheet open', async () => {
    testPlatform().clipboard.fail = true
    const w = await opened({})
    await w.get('[data-testid="longpress-copy"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(testPlatform().feedback.toasts).toEqual([])
    expect(w.emitted('closeDialog')).toBeUndefined()
  })

  it('"删除" emits the record at once and closes; any change of isShow opens it again', async () => {
    const w = await opened({ uId: 5 })
    await w.get('[data-testid="longpress-delete"]').trigger('click')
    // A second tap while the sheet goes away deletes nothing more.
    await w.get('[data-testid="longpress-delete"]').trigger('click')
    // Two taps give one event, so the host can delete on each event without checking for repeats.
    expect(w.emitted('deleteDiscuss')).toEqual([[info]])
    await vi.advanceTimersByTimeAsync(300)
    expect(has(w, 'longpress-dialog')).toBe(false)
    // Here isShow turns false and the sheet still opens: the change is the signal, not the value.
    // A host can therefore just toggle the prop, without resetting it after a close.
    await w.setProps({ isShow: false })
    expect(has(w, 'longpress-dialog')).toBe(true)
    await w.get('[data-testid="longpress-mask"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    // One closeDialog comes from the deletion and one from the mask.
    expect(w.emitted('closeDialog')).toHaveLength(2)
  })
})

describe('Velko-discuss-dialog', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps at most 100 characters, emits the text as typed, and keeps it across closing', async () => {
    const w = mount(VelkoDiscussDialog, { props: { isShow: false } })
    await w.setProps({ isShow: true })
    const area = w.get('textarea')
    expect(area.attributes('placeholder')).toBe('请输入评论')
    await w.get('[data-testid="discuss-dialog-confirm"]').trigger('click')
    // Two spaces, 99 emoji and "x" make 102 characters; the cut to 100 keeps the spaces and 98
    // emoji. Characters are counted with Array.from, since an emoji takes two UTF-16 units and
    // .length would give 198.
    await area.setValue(`  ${'😀'.repeat(99)}x`)
    expect(Array.from((area.element as HTMLTextAreaElement).value)).toHaveLength(100)
    await w.get('[data-testid="discuss-dialog-confirm"]').trigger('click')
    // Confirming an empty field still emits, with an empty string, and leading spaces are not
    // trimmed, so checking the text is left to the host.
    expect(w.emitted('confirm')).toEqual([[''], [`  ${'😀'.repeat(98)}`]])

    await w.get('[data-testid="discuss-dialog-back"]').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('close')).toHaveLength(1)
    // Closing and reopening keeps the same component instance, and the text typed before must
    // still be there.
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe(`  ${'😀'.repeat(98)}`)
  })
})
