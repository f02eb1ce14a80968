/*
 * Follows picked files from creation through progress to their outcome, with the platform's side
 * played by hand. What matters is that results are tied to the item and its current attempt, not
 * to a list position, so items can be removed or uploaded again midway. Item fields are checked
 * along with the returned outcome, because pages read both.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/app'
import { UPLOAD_URL } from './upload'
import { allUploaded, createUploadItem, removeUpload, startUpload, type UploadItem } from './uploadItem'

const flush = () => new Promise((r) => setTimeout(r, 0))

function pictures(n: number): UploadItem[] {
  return Array.from({ length: n }, () => createUploadItem(testPlatform().files.fake()))
}

describe('startUpload', () => {
  it('lands progress and address in the item wherever it stands, and sends the file under "file"', async () => {
    const list = pictures(3)
    // `startUpload` runs synchronously up to its first await, so all three calls are recorded when
    // this line ends.
    const outcomes = list.map((item) => startUpload(item))
    const [a, b, c] = testPlatform().upload.calls
    expect(a!.options).toMatchObject({
      url: UPLOAD_URL,
      filePath: list[0]!.tempFilePath,
      name: 'file',
      timeout: 60000,
    })
    // The platform reports percent and the item keeps a share: 40 becomes 0.4.
    b!.progress(40)
    expect(list[1]!.progress).toBe(0.4)
    expect(list[1]!.uploadTask).toBeDefined()
    // the first picture is removed before any report: its task is aborted, the others go on
    const removed = list.shift()!
    // No report has set `uploadTask` yet; the abort works because the attempt holds the task from
    // the start. The attempt is forgotten before the abort, so the rejection finds nothing to
    // change.
    removeUpload(removed)
    expect(a!.aborted).toBe(true)
    b!.succeed('https://cdn/b.jpg')
    c!.succeed('https://cdn/c.jpg')
    expect(await Promise.all(outcomes)).toEqual(['aborted', 'done', 'done'])
    expect(list.map((i) => [i.progress, i.uploadFinishImg])).toEqual([
      [1, 'https://cdn/b.jpg'],
      [1, 'https://cdn/c.jpg'],
    ])
    expect(removed.uploadFinishImg).toBeUndefined()
    expect(removed.uploadImgErr).toBe(false)
    expect(allUploaded(list)).toBe(true)
    expect(testPlatform().feedback.toasts).toEqual([])
  })

  // The last two cases resolve, but `uploadedUrl` finds no address, and the upload is then treated
  // like a rejected one.
  it.each([
    ['a network failure', (call: { fail(): void }) => call.fail()],
    ['an answer that is not JSON', (call: { respond(t: string): void }) => call.respond('<html>')],
    [
      'an answer without data.url',
      (call: { respond(t: string): void }) => call.respond('{"code":200,"data":{}}'),
    ],
  ])('%s fails the item with its toast, and a retry sends the same file again', async (_name, end) => {
    const [item] = pictures(1)
    const first = startUpload(item!, { failToast: '上传失败' })
    // Moves progress off zero, so the reset to 0 after the failure can be seen.
    testPlatform().upload.calls[0]!.progress(70)
    end(testPlatform().upload.calls[0] as never)
    expect(await first).toBe('failed')
    expect(item).toMatchObject({ progress: 0, uploadImgErr: true })
    expect(testPlatform().feedback.toasts.map((t) => t.title)).toEqual(['上传失败'])
    const retry = startUpload(item!, { failToast: '上传失败' })
    // The flag is cleared before the retry has any answer.
    expect(item!.uploadImgErr).toBe(false)
    const again = testPlatform().upload.calls[1]!
    expect(again.options.filePath).toBe(item!.tempFilePath)
    again.succeed('https://cdn/x.jpg')
    expect(await retry).toBe('done')
    expect(item!.uploadFinishImg).toBe('https://cdn/x.jpg')
  })

  it('single-picture uploads flag uploadErr and isUploading, and a new attempt outdates the old one', async () => {
    const item = createUploadItem({ tempFilePath: testPlatform().files.fake().path })
    void startUpload(item, { errorFlag: 'uploadErr' })
    expect(item.isUploading).toBe(true)
    const second = startUpload(item, { errorFlag: 'uploadErr' })
    const [old, current] = testPlatform().upload.calls
    expect(old!.aborted).toBe(true)
    // An answer for the replaced attempt must not land: `settle` compares attempts and returns
    // "aborted" without touching the item.
    old!.succeed('https://cdn/old.jpg')
    current!.fail()
    expect(await second).toBe('failed')
    // Gives the old attempt time to finish, so a late change by it would show below.
    await flush()
    expect(item).toMatchObject({ uploadErr: true, isUploading: false, progress: 0 })
    expect(item.uploadFinishImg).toBeUndefined()
  })
})
