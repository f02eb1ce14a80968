/*
 * Exercises the paged list through its loads, reloads, resets and retries, mostly with a fetcher
 * whose replies the test settles by hand. That control lets replies arrive late, out of order or
 * as failures, which is where the generation counter and the status decide what reaches the list.
 * The remaining tests use fetchers that answer at once, where only paging, row keys or the reply
 * hook matter.
 */
import { describe, expect, it } from 'vitest'
import { createListPage, type PageResult } from './listPage'

function deferredFetch() {
  const calls: { page: number; resolve: (r: PageResult<number>) => void; reject: (e: unknown) => void }[] = []
  // The list calls its fetcher before its first await, so `calls[n]` exists as soon as `load` or
  // `reload` returns and can be settled on the next line.
  const fetch = (page: number) =>
    new Promise<PageResult<number>>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('ListPage', () => {
  it('appends full pages, ends on a short page, and never loads while loading or after the end', async () => {
    const { calls, fetch } = deferredFetch()
    const list = createListPage({ pageSize: 3, fetch })
    const first = list.load()
    // The status is already "loading", so this call resolves without fetching.
    void list.load()
    expect(calls).toHaveLength(1)
    calls[0].resolve({ rows: rows(1, 3) })
    await first
    const second = list.load()
    // Two rows are fewer than the page size of 3, so the status becomes "done" and the third
    // `load` below fetches nothing.
    calls[1].resolve({ rows: rows(4, 2) })
    await second
    expect(list.list).toEqual([1, 2, 3, 4, 5])
    expect(list.more).toBe(false)
    await list.load()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('ends when the count is reached', async () => {
    // Two rows fill the page, so without `count` the list would expect more; 2 rows held against a
    // count of 2 ends it.
    const list = createListPage({ pageSize: 2, fetch: async () => ({ rows: [1, 2], count: 2 }) })
    await list.load()
    expect(list.status).toBe('done')
  })

  it('drops the reply of a load started before a reset; the reload replaces the list', async () => {
    const { calls, fetch } = deferredFetch()
    const list = createListPage({ pageSize: 2, fetch })
    const stale = list.load()
    // `reload` does not look at the status, so it starts beside the running load and moves the
    // generation from 1 to 2.
    const fresh = list.reload()
    calls[1].resolve({ rows: [9] })
    // The older reply comes last on purpose: without the generation check it would append 1 and 2
    // to the fresh list.
    calls[0].resolve({ rows: [1, 2] })
    await Promise.all([stale, fresh])
    expect(list.list).toEqual([9])
    expect(list.loading).toBe(false)
  })

  it('after an error it waits for a retry', async () => {
    let fail = true
    const list = createListPage({
      pageSize: 2,
      fetch: async () => {
        if (fail) throw new Error('net')
        return { rows: [1] }
      },
    })
    await expect(list.load()).rejects.toThrow()
    fail = false
    // After an error the status is not "idle", so a plain `load` resolves without fetching even
    // though the fetcher would now succeed; `retry` is what sets it back.
    await list.load()
    expect(list.list).toEqual([])
    await list.retry()
    expect(list.list).toEqual([1])
  })

  it('retry without an error is a plain load: the next page, and nothing after the end', async () => {
    const { calls, fetch } = deferredFetch()
    const list = createListPage({ pageSize: 2, fetch })
    const first = list.retry()
    calls[0].resolve({ rows: [1, 2] })
    await first
    const second = list.retry()
    calls[1].resolve({ rows: [3] })
    await second
    await list.retry()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(list.list).toEqual([1, 2, 3])
  })

  it('de-duplicates appended rows by key and clears the refreshing flag', async () => {
    let page = 0
    const list = createListPage({
      pageSize: 2,
      key: (r: { id: number }) => r.id,
      // The first call answers ids 1 and 2, each later one 2 and 3. The repeated 2 is dropped on
      // append, yet the page still counts as full because its length is taken before
      // de-duplication.
      fetch: async () => ({ rows: page++ === 0 ? [{ id: 1 }, { id: 2 }] : [{ id: 2 }, { id: 3 }] }),
    })
    await list.load()
    await list.load()
    expect(list.list.map((r) => r.id)).toEqual([1, 2, 3])
    const r = list.refresh()
    // The flag is set before `refresh` returns and cleared once the reply has been handled.
    expect(list.refreshing).toBe(true)
    await r
    expect(list.refreshing).toBe(false)
  })

  it('tells the fetcher whether it replaces the list and hands on each reply that filled it', async () => {
    const seen: [number, boolean][] = []
    const heard: [number, boolean][] = []
    const list = createListPage<number, PageResult<number> & { hint: number }>({
      pageSize: 2,
      fetch: async (page, _size, { replace }) => {
        seen.push([page, replace])
        // Rows carry their page number, 10 and 11 for page 1, so the final list shows that the
        // reload replaced pages 1 and 2.
        return { rows: rows(page * 10, 2), hint: page }
      },
      onReply: (r, { replace }) => heard.push([r.hint, replace]),
    })
    await list.load()
    await list.load()
    await list.reload()
    expect(seen).toEqual([
      [1, false],
      [2, false],
      [1, true],
    ])
    expect(heard).toEqual(seen)
    expect(list.list).toEqual([10, 11])
    // `page` is the next one to load: it stood at 3 after two loads, and the reload from page 1
    // brings it back to 2.
    expect(list.page).toBe(2)
  })

  it('a dropped reply is not heard, and a failed reload keeps the rows and the paging', async () => {
    const { calls, fetch } = deferredFetch()
    const heard: number[][] = []
    const list = createListPage({ pageSize: 2, fetch, onReply: (r) => heard.push(r.rows) })
    const first = list.load()
    calls[0].resolve({ rows: [1, 2] })
    await first
    const stale = list.load()
    // The reset moves the generation on, so the reply below returns before it touches the rows or
    // calls `onReply`, and `stale` resolves rather than rejects.
    list.reset()
    calls[1].resolve({ rows: [3, 4] })
    await stale
    expect(list.list).toEqual([])
    expect(heard).toEqual([[1, 2]])

    const again = list.load()
    calls[2].resolve({ rows: [1] })
    await again
    expect(list.more).toBe(false)
    // Without `clear`, nothing but the loading state and status changes until a reply arrives, so
    // the rejection leaves both the row and the ended paging in place.
    const failed = list.reload()
    calls[3].reject(new Error('net'))
    await expect(failed).rejects.toThrow()
    expect(list.list).toEqual([1])
    expect(list.more).toBe(false)
    expect(list.loading).toBe(false)
  })
})
