import { reactive } from 'vue'
import { bottomFromGrowth } from '@/platform'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** One page of rows as a list's fetcher answers it; `count` is the total where the server gives one. */
export interface PageResult<T> {
  rows: T[]
  count?: number
}

/** The rows of a list reply's `data` (`{ list: [...] }`); none when the server sent no list. */
export function listRows<T>(data: { list?: T[] } | null | undefined): T[] {
  return Array.isArray(data?.list) ? data.list : []
}

/** What a fetch is for: `replace` is set for a load from page 1 whose reply replaces the list. */
export interface FetchContext {
  replace: boolean
}

export interface ListPage<T> {
  /** The next page to load, from 1. */
  page: number
  pageSize: number
  loading: boolean
  /** More pages may follow. */
  more: boolean
  /** A pull-down refresh is running. */
  refreshing: boolean
  list: T[]
  status: ListStatus
  /** Loads the next page and appends it; does nothing while loading, after the last page or after an error. */
  load(): Promise<void>
  /** Starts again from page 1; the reply replaces the list. `clear` empties the list at once. */
  reload(options?: { clear?: boolean }): Promise<void>
  /** Pull-down refresh: `reload` with `refreshing` set until the reply. */
  refresh(): Promise<void>
  /** Empties the list and forgets any load in flight. */
  reset(): void
  /** `load`, after clearing an error first: what a tap or a bottom reach calls to go on. */
  retry(): Promise<void>
}

/**
 * The paged-list state machine every list uses. A reply to a load started before a reset or a
 * reload is dropped, so only the latest load fills the list; rows are de-duplicated by `key`.
 * `fetch` is called at once, within the call that starts the load.
 */
export function createListPage<T, R extends PageResult<T> = PageResult<T>>(options: {
  pageSize: number
  fetch: (page: number, pageSize: number, context: FetchContext) => Promise<R>
  key?: (row: T) => unknown
  /** Hears each reply that filled the list (never a dropped one), for what else it carries. */
  onReply?: (result: R, context: FetchContext) => void
}): ListPage<T> {
  let generation = 0

  async function fetchPage(replace: boolean): Promise<void> {
    const gen = ++generation
    const page = replace ? 1 : state.page
    state.loading = true
    state.status = 'loading'
    try {
      const result = await options.fetch(page, state.pageSize, { replace })
      if (gen !== generation) return
      const rows = Array.isArray(result.rows) ? result.rows : []
      const base = replace ? [] : state.list
      const seen = options.key ? new Set(base.map(options.key)) : undefined
      const fresh = seen ? rows.filter((r) => !seen.has(options.key!(r))) : rows
      state.list = [...base, ...fresh] as T[]
      state.page = page + 1
      const { count } = result
      const reachedCount = typeof count === 'number' && state.list.length >= count
      state.more = rows.length >= state.pageSize && !reachedCount
      state.status = state.more ? 'idle' : 'done'
      options.onReply?.(result, { replace })
    } catch (err) {
      if (gen !== generation) return
      state.status = 'error'
      throw err
    } finally {
      if (gen === generation) {
        state.loading = false
        state.refreshing = false
      }
    }
  }

  const state: ListPage<T> = reactive({
    page: 1,
    pageSize: options.pageSize,
    loading: false,
    more: true,
    refreshing: false,
    list: [],
    status: 'idle',
    load() {
      if (state.status !== 'idle') return Promise.resolve()
      return fetchPage(false)
    },
    reload({ clear = false } = {}) {
      // Until the reply comes the old paging stands, so a failed reload leaves the list as it was.
      if (clear) {
        state.list = []
        state.more = true
      }
      return fetchPage(true)
    },
    refresh() {
      state.refreshing = true
      return state.reload()
    },
    reset() {
      generation++
      state.page = 1
      state.list = []
      state.more = true
      state.loading = false
      state.refreshing = false
      state.status = 'idle'
    },
    retry() {
      if (state.status === 'error') {
        // Only the user's own scroll or tap tries a failed page again.
        if (bottomFromGrowth()) return Promise.resolve()
        state.status = 'idle'
      }
      return state.load()
    },
  }) as ListPage<T>
  return state
}
