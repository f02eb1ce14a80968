// Test drivers shared by the following list and the group friends picker.
import { scrollNearBottom } from '@/components/common/scrollAreaTesting'
import { settle, type MountedApp } from '@/platform/testing/app'

/** The nicknames and the follow buttons of the top page's rows, in order. */
export const rowNames = (app: MountedApp) =>
  app
    .top()
    .findAll('[data-testid="focus-name"]')
    .map((e) => e.text())
export const followButtons = (app: MountedApp) => app.top().findAll('[data-testid="focus-button"]')

/** Scrolls the scroll area with this test id to its bottom. */
export async function reachEnd(app: MountedApp, id: string): Promise<void> {
  scrollNearBottom(app.find(id).element)
  await settle()
}

/** Types into the search box and presses the keyboard's search key. */
export async function searchFor(app: MountedApp, text: string): Promise<void> {
  await app.find('search-input').setValue(text)
  await app.find('search-input').trigger('keydown', { key: 'Enter' })
  await settle()
}
