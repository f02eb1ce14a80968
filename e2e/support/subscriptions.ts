// Driving the subscription pages in a browser: pictures to pick and the publish form.
import type { Page } from 'playwright-core'

/**
 * Lookups are confined to the last page of the stack, so an earlier page still in the DOM with the
 * same test ids doesn't match.
 */
export const top = (page: Page) => page.locator('.velko-page:last-child')
export const byId = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`)

export async function pictures(page: Page, n: number) {
  const data = await page.evaluate((count) => {
    return Array.from({ length: count }, (_, i) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 120
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = ['#3a7', '#a37', '#37a'][i % 3]!
      ctx.fillRect(0, 0, 120, 120)
      // A data URL is `data:image/png;base64,` plus the payload, so only the part after the comma
      // can be decoded as base64. A string also survives the trip out of `evaluate`.
      return canvas.toDataURL('image/png').split(',')[1]!
    })
  }, n)
  return data.map((b, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.from(b, 'base64') }))
}

export async function pick(page: Page, control: string, n: number) {
  // The wait is set up before the click and awaited after it: set up later it could miss the
  // event, awaited here it would block the click.
  const chooser = page.waitForEvent('filechooser')
  await byId(page, control).click()
  await (await chooser).setFiles(await pictures(page, n))
}

/** Fills every field of the publish form: a cover, two detail pictures, "数量5", 12.5 yuan, both times. */
export async function fillPublishForm(page: Page, title = '周日读书会') {
  // Options of a closed select don't count as visible, so the wait is for the fifth one to be
  // attached.
  await byId(page, 'tag-select').locator('option').nth(4).waitFor({ state: 'attached' })
  await pick(page, 'add-cover', 1)
  await pick(page, 'add-detail', 2)
  await byId(page, 'tag-select').selectOption({ label: '学习' })
  await byId(page, 'title-input').fill(title)
  await byId(page, 'intro-input').fill('一起读完一本书\n第二行')
  await byId(page, 'count-box').click()
  await byId(page, 'choose-num-5').click()
  await byId(page, 'price-input').pressSequentially('12.5')
  await byId(page, 'contact-row').click()
  await byId(page, 'contact-input').fill('微信 xiaobo')
  await byId(page, 'contact-confirm').click()
  await byId(page, 'deadline-row').click()
  await top(page).locator('.velko-datetime-range .confirm').click()
  await byId(page, 'activity-row').click()
  await top(page).locator('.velko-datetime-range [aria-label="下一步"]').click()
  await top(page).locator('.velko-datetime-range .confirm').click()
  // Uploads run on while the other fields are filled; the form is ready only when all three
  // pictures are stored.
  await uploaded(page, 'cover-picture', 1)
  await uploaded(page, 'detail-picture', 2)
}

/** Waits until `n` pictures of this kind are stored. */
export async function uploaded(page: Page, id: string, n: number) {
  // `nth` counts from zero: for `n` = 2 this waits for the second match, so more than `n` pass
  // too.
  await top(page)
    .locator(`[data-testid="${id}"][data-uploaded="true"]`)
    .nth(n - 1)
    .waitFor()
}
