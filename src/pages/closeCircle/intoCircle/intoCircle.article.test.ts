// @vitest-environment jsdom
// The article preview goes through the sanitiser, which is only trusted on a real DOM implementation.
import { expect, it, vi } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { routes } from '@/router/routes'
import { reply, serveActions } from '@/utils/request/testing'

it('an article preview shows its paragraphs styled, and nothing of its script runs or shows', async () => {
  // The script sits inside a paragraph whose text must survive, so dropping the whole paragraph
  // would fail as well. If it ran, it would leave a mark on the global object.
  const dynamic = {
    id: 5,
    dynamic_type: 6,
    dynamic_content: '<p>第一段&#128214;</p><p>第二段<script>window.__pwned = 1</script></p>',
  }
  serveActions({ circleInfo: reply({ info: { id: 8, loop_money: 0, dynamic } }) })
  testPlatform().storage.set('user_info', { id: 1 })
  const app = await mountApp({
    routes: routes.filter((r) => r.path === 'pages/closeCircle/intoCircle/intoCircle'),
    url: '/pages/closeCircle/intoCircle/intoCircle?close_loop_id=8',
  })
  await settle(app.router)
  const article = app.find('into-preview-article')
  // Polls, because the styled paragraphs may appear only after the page has settled.
  await vi.waitFor(() => expect(article.findAll('p.rich_text_style')).toHaveLength(2))
  expect(article.text()).toBe('第一段📖第二段')
  expect(article.html()).not.toMatch(/script/i)
  // Checked apart from the markup: a script that ran and was then removed would leave clean HTML
  // behind.
  expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined()
})
