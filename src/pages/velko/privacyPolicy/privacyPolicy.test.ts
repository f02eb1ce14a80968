/*
 * Opens the privacy page by its route and checks the bar title and the web view's source.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/platform/testing/app'
import { API_BASE_URL } from '@/config'

describe('privacy page', () => {
  it('shows the agreement page of the API server under a bar titled "隐私政策"', async () => {
    const app = await openPage('/pages/velko/privacyPolicy/privacyPolicy')
    expect(app.wrapper.find('[data-testid="velko-nav-title"]').text()).toBe('隐私政策')
    // The parts are joined without a slash, so `API_BASE_URL` has to end with one.
    expect(app.wrapper.find('[data-testid="privacy-page-web"]').attributes('src')).toBe(
      `${API_BASE_URL}h5/agreement.html`,
    )
  })
})
