// How every list action reads `page` and `page_size`.

/** A whole number from any field value; 0 for anything that is no number. */
export const int = (v: unknown): number => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0)

const MAX_PAGE_SIZE = 50

/** `page_size` as a whole number from 1 to 50; `fallback` when it is absent or 0. */
export function pageSize(value: unknown, fallback = 10): number {
  return Math.min(Math.max(int(value) || fallback, 1), MAX_PAGE_SIZE)
}

/** The rows of page `page` (from 1, default 1) at `page_size` rows a page. */
export function page<T>(rows: T[], body: Record<string, unknown>, fallbackSize = 10): T[] {
  const size = pageSize(body.page_size, fallbackSize)
  const from = (Math.max(int(body.page), 1) - 1) * size
  return rows.slice(from, from + size)
}
