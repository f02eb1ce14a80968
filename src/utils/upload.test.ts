/*
 * Drives uploads through the test platform, whose recorded calls let a case report progress,
 * answer, fail or abort by hand. Much depends on timing: an upload is registered synchronously,
 * while the start report waits for a microtask, so what a case does before its first await decides
 * whether that report is sent. The last two groups check how answers and rejections are read.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { testPlatform } from '@/platform/testing/app'
import { isUploadAbort, uploadedUrl, uploadToStorage, UPLOAD_URL, type UploadProgress } from './upload'

/**
 * A zero timer fires after the pending microtasks, so a queued start report has had its turn by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('uploadToStorage', () => {
  it('sends the file under "file" to the upload action with the app-wide time-out, and runs without a listener', async () => {
    const file = testPlatform().files.fake('a.jpg')
    const done = uploadToStorage({ tempFilePath: file.path })
    const call = testPlatform().upload.last!
    expect(UPLOAD_URL).toBe(`${API_BASE_URL}index/index/hw_obs_update`)
    expect(call.options).toEqual({ url: UPLOAD_URL, filePath: file.path, name: 'file', timeout: 60000 })
    // Status 500 still resolves; a rejection is kept for failures of the platform itself.
    call.respond('{"code":200,"data":{"url":"https://cdn/a.jpg"}}', 500)
    // Whatever the HTTP status: the answer is the caller's to read.
    await expect(done).resolves.toEqual({
      statusCode: 500,
      data: '{"code":200,"data":{"url":"https://cdn/a.jpg"}}',
    })
  })

  it('takes another field and time-out when given', () => {
    void uploadToStorage({ tempFilePath: 'blob:x#v.mp4', name: 'video', timeout: 5000 }).catch(() => {})
    expect(testPlatform().upload.last!.options).toMatchObject({ name: 'video', timeout: 5000 })
  })

  it('reports at once as the upload starts, so the task can abort it before the platform says anything', async () => {
    const reports: UploadProgress[] = []
    const done = uploadToStorage({ tempFilePath: 'blob:x#a.png', onProgressUpdate: (p) => reports.push(p) })
    // One microtask is enough: the start report was queued during the call, ahead of this await.
    await Promise.resolve()
    expect(reports.map((r) => r.res.progress)).toEqual([0])
    reports[0]!.task.abort()
    const reason: unknown = await done.catch((e: unknown) => e)
    expect(reason).toEqual({ errMsg: 'uploadFile:fail abort' })
    expect(isUploadAbort(reason)).toBe(true)
  })

  it('hands every platform report on with its task, and sends no start report after a real one', async () => {
    const reports: UploadProgress[] = []
    const done = uploadToStorage({ tempFilePath: 'blob:x#a.png', onProgressUpdate: (p) => reports.push(p) })
    const call = testPlatform().upload.last!
    // Reporting before any await sets `reported`, so the queued zero report is dropped and the
    // list begins at 30.
    call.progress(30)
    await flush()
    call.progress(100)
    call.succeed('https://cdn/a.png')
    await done
    expect(reports.map((r) => r.res.progress)).toEqual([30, 100])
    expect(reports.every((r) => r.task === call.task)).toBe(true)
  })

  it('an upload aborted halfway rejects with the abort while the others go on', async () => {
    const tasks: UploadProgress['task'][] = []
    const uploads = [1, 2, 3].map((n) =>
      uploadToStorage({
        tempFilePath: `blob:x#${n}.jpg`,
        onProgressUpdate: ({ task }) => void tasks.push(task),
      }),
    )
    const calls = testPlatform().upload.calls
    // These synchronous reports fill `tasks` in upload order, one entry for each upload; without
    // them `tasks[1]` would still be undefined at the abort.
    calls.forEach((c) => c.progress(50))
    tasks[1]!.abort()
    calls[0]!.succeed('https://cdn/1.jpg')
    calls[2]!.succeed('https://cdn/3.jpg')
    // `allSettled` is needed since the second upload rejects; `Promise.all` would hide how the
    // others ended.
    const outcomes = await Promise.allSettled(uploads)
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect((outcomes[1] as PromiseRejectedResult).reason).toEqual({ errMsg: 'uploadFile:fail abort' })
  })

  // A time-out is a platform failure too, so the abort must be told apart by its exact `errMsg`.
  it('rejects with the platform failure, which is no abort', async () => {
    const done = uploadToStorage({ tempFilePath: 'blob:x#a.png' })
    testPlatform().upload.last!.fail('uploadFile:fail timeout')
    const reason: unknown = await done.catch((e: unknown) => e)
    expect(reason).toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(isUploadAbort(reason)).toBe(false)
  })
})

// The HTML and the empty body make `JSON.parse` throw; "null", a bare string and a missing `data`
// parse but lead to no address. An empty or numeric `url` is refused by the type check, so callers
// can rely on a non-empty string.
describe('uploadedUrl', () => {
  it.each([
    ['{"code":200,"data":{"url":"https://cdn/a.png"}}', 'https://cdn/a.png'],
    ['<html>502</html>', undefined],
    ['', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['{"code":200}', undefined],
    ['{"code":200,"data":null}', undefined],
    ['{"code":200,"data":{"url":""}}', undefined],
    ['{"code":200,"data":{"url":12}}', undefined],
  ])('of %j is %j', (data, url) => {
    expect(uploadedUrl({ statusCode: 200, data })).toBe(url)
  })
})

// The message alone is not enough: a plain string with the same text is no failure record.
describe('isUploadAbort', () => {
  it.each([
    [{ errMsg: 'uploadFile:fail abort' }, true],
    [{ errMsg: 'uploadFile:fail' }, false],
    ['uploadFile:fail abort', false],
    [null, false],
    [undefined, false],
  ])('%j is %j', (reason, abort) => {
    expect(isUploadAbort(reason)).toBe(abort)
  })
})
