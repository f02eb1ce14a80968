// @vitest-environment jsdom
// The sanitiser is only trusted on a real DOM implementation: jsdom here, Chromium in the browser tests.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichTextView from './RichTextView.vue'

/**
 * Waits until something is drawn, so the markup must leave at least one node after sanitising;
 * otherwise the wait runs into its timeout.
 */
async function render(nodes: string) {
  const w = mount(RichTextView, { props: { nodes }, attachTo: document.body })
  // The sanitiser loads on first use.
  await vi.waitFor(() => expect(w.find('[data-testid="rich-text"]').element.innerHTML).not.toBe(''))
  return w
}

describe('the rich-text view', () => {
  it('shows the editor tags and drops script, event attributes, style and unsafe addresses', async () => {
    const w = await render(
      '<p class="rich_text_style" style="color:red" onclick="alert(1)">正文<script>window.bad = 1</script></p>' +
        '<p><img src="x" onerror="window.bad = 2"></p>' +
        '<p><a href="javascript:window.bad = 3">链接</a></p>' +
        '<p><img src="data:image/png;base64,iVBORw0KGgo="></p>' +
        '<iframe src="https://evil.test/"></iframe>' +
        '<h2>标题</h2><img src="https://cdn.test/ok.png" width="100">',
    )
    const html = w.find('[data-testid="rich-text"]').html()
    // Tags and attributes are looked for in the finished markup, so a dropped link may leave its
    // words behind but no `<a`.
    expect(html).not.toMatch(/script|onerror|onclick|style=|javascript:|data:|iframe|<a\b/i)
    expect(w.find('p.rich_text_style').text()).toBe('正文')
    expect(w.find('h2').text()).toBe('标题')
    // Images with a refused address stay in place without a src, hence two undefined entries
    // before the web address.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      undefined,
      undefined,
      'https://cdn.test/ok.png',
    ])
    // Each script or handler in the markup would have set this global if it had run.
    expect((globalThis as { bad?: number }).bad).toBeUndefined()
  })

  it('closes what a cut left open', async () => {
    const w = await render('<p class="rich_text_style">一<strong>二')
    // The cut markup has neither end tag; both are added, the inner one first.
    expect(w.find('[data-testid="rich-text"]').html()).toContain('<strong>二</strong></p>')
  })

  it('follows a new markup', async () => {
    const w = await render('<p>一</p>')
    await w.setProps({ nodes: '<p>二</p>' })
    // The old text stays until the new markup is ready, so the test waits for the text itself.
    await vi.waitFor(() => expect(w.text()).toBe('二'))
  })
})
