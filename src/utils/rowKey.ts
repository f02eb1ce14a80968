import { toRaw } from 'vue'

// Stable list keys for rows that have no id of their own (picked photos, vote options).
const keys = new WeakMap<object, number>()
let nextKey = 1

/** The same number for the same row for as long as it lives, reactive proxy or not. */
export function keyOf(row: object): number {
  const raw = toRaw(row)
  let key = keys.get(raw)
  if (key === undefined) keys.set(raw, (key = nextKey++))
  return key
}
