import { describe, expect, it } from 'vitest'
import { findUser, userRecord } from '../server/world/users'
import { openApp, phonePage, recordActions, useStandIn } from './support/harness'

const stand = useStandIn()
const signedInAs = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })
const SHARED = '#/pages/closeCircle/dynamicDetail/dynamicDetail?isMaster=false&circleId=25&backHome=1&id=16'
const top = (id: string) => `.velko-page:last-child [data-testid="${id}"]`

describe('the dynamic detail in a browser', () => {
  it('member: the thread pages in, a vote shows the percentages', async () => {
    const { context, page, errors } = await phonePage(stand.browser)
    await openApp(page, stand.baseUrl, {
      storage: signedInAs(2),
      hash: '#/pages/closeCircle/dynamicDetail/dynamicDetail?id=16&uId=2&isMaster=false&circleId=25',
    })
    await page.locator(top('discuss-item')).first().waitFor()
    expect(await page.locator(top('discuss-item')).count()).toBe(5)
    await page.locator(top('vote-option')).nth(1).click()
    await page.locator(top('vote-count')).first().waitFor()
    expect(await page.locator(top('vote-count')).allTextContents()).toEqual(['(1) 50%', '(1) 50%'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('shared link: a signed-in stranger is checked and sent on', async () => {
    const stranger = await phonePage(stand.browser)
    const checks = recordActions(stranger.page, 'index/close_loop/is_verify')
    const details = recordActions(stranger.page, 'index/loop_dynamic/info')
    await openApp(stranger.page, stand.baseUrl, { storage: signedInAs(3), hash: SHARED })
    await expect.poll(() => checks.length).toBe(1)
    expect(checks[0]).toMatchObject({ close_loop_id: 25, uid: 3 })
    expect(details).toEqual([])
    await stranger.context.close()
  })
})
