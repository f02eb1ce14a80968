// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import './circles'

const base = 'http://stand.in/'
async function call(path: string, body: Record<string, unknown>) {
  const reply = await findAction(path)!({ body, headers: {}, base })
  return reply as { code: number; msg: string; data: Record<string, unknown> }
}
const list = (body: Record<string, unknown>) => call('index/close_loop/list', body)
type Row = { id: number; loop_title: string; front_cover: string }
const rows = (r: { data: Record<string, unknown> }) => r.data.list as Row[]

describe('circleList', () => {
  it('pages the recommended list 10 at a time over three pages', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => list({ uid: 2, type: 1, page, page_size: 10, search: '' })),
    )
    expect(pages.map((p) => rows(p).length)).toEqual([10, 10, 5, 0])
    const ids = pages.flatMap((p) => rows(p).map((r) => r.id))
    expect(new Set(ids).size).toBe(25)
    expect(rows(pages[0])[0].front_cover.startsWith(base)).toBe(true)
  })

  it.each([
    ['followed, for a member with news', { uid: 2, type: 2 }, 9, 1],
    ['own, for the owner', { uid: 1, type: 3 }, 1, 2],
    ['followed, for nobody', { uid: 0, type: 2 }, 0, 2],
    ['own, for a uid that names no user', { uid: 999, type: 3 }, 0, 2],
  ])('%s', async (_name, body, count, hint) => {
    const r = await list({ ...body, page: 1, page_size: 10 })
    expect(rows(r)).toHaveLength(count)
    expect(r.data.is_hint).toBe(hint)
  })

  it('searches titles by their encoded text', async () => {
    const r = await list({ uid: 0, type: 1, page: 1, page_size: 10, search: '&#128247;' })
    expect(rows(r).map((c) => c.loop_title)).toEqual(['摄影&#128247;爱好者'])
  })

  it('refuses an unknown list type', async () => {
    expect((await list({ uid: 2, type: 7, page: 1, page_size: 10 })).code).toBe(99)
  })
})

describe('isCircleVerify', () => {
  it.each([
    ['a member', 2, 3, 1],
    ['the owner', 1, 25, 1],
    ['someone else', 2, 4, 2],
    ['nobody', 0, 3, 2],
  ])('%s', async (_name, uid, id, verify) => {
    const r = await call('index/close_loop/is_verify', { uid, close_loop_id: id })
    expect(r.data.is_verify).toBe(verify)
  })

  it('answers code 99 for a circle that does not exist', async () => {
    expect((await call('index/close_loop/is_verify', { uid: 2, close_loop_id: 404 })).code).toBe(99)
  })
})
