// One tap, one action: for every control that sends a request or opens a page, a burst of taps
// sends one request and opens at most one page, and after a failure the next tap sends again.
// A new control is one more row of `controls`.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCatalogue, type ApiKey } from '../src/utils/request/catalogue'
import { clearScripts, failNext, holdReplies } from '../server/faults'
import { codeLog } from '../server/world/signin'
import { findUser, userRecord } from '../server/world/users'
import { findGroup } from '../server/world/groups'
import { rewards, type StandInReward } from '../server/world/rewards'
import { findAction } from '../server/actions'
import { subOrders } from '../server/world/subscriptions'
import { comments } from '../server/world/comments'
import { openApp, openHarness, phonePage, reachRelay, useStandIn } from './support/harness'
import { fillPublishForm, pick, uploaded } from './support/subscriptions'

const stand = useStandIn()
afterEach(clearScripts)

interface TapRow {
  name: string
  /** Opens the app and brings the control on screen, ready to act. */
  reach: (page: Page) => Promise<void>
  /** The control, as found on the screen once reached. */
  selector: string
  /** The catalogue action a burst of taps sends exactly once. */
  key: ApiKey
  /** Pages the action opens (the default, 0: it opens none). */
  opens?: number
  /**
   * How long the stand-in holds each reply during the burst, for a control that stays on screen and
   * would rightly act again once its action has settled (0: replies at once, so the burst also runs
   * into the page change that follows the reply).
   */
  holdMs?: number
  /** Scripts one failure of the action on the stand-in (default: a code-99 refusal of `key`). */
  failOnce?: () => void
  /** Brings the control back after the failed try, where the failure took it away. */
  again?: (page: Page) => Promise<void>
}

const top = (id: string) => `.velko-page:last-child [data-testid="${id}"]`
const signedIn = (id: number) => ({ user_info: userRecord(findUser(id)!, stand.baseUrl) })

let phones = 13977770000
const printed: string[] = []
codeLog.print = (line) => void printed.push(line)

async function typeDiscussion(page: Page) {
  await page.locator(top('bottom-discuss-input')).fill('一次就好')
}
const visitGroups = [90, 91]

async function openSignIn(page: Page) {
  await openApp(page, stand.baseUrl)
  await page.locator(top('login-page')).waitFor()
  await page.locator(top('agree-mark')).click()
  await page.locator(top('login-entry-3')).click()
}

async function pictureFile(page: Page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 200
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#3a7'
    ctx.fillRect(0, 0, 200, 200)
    return canvas.toDataURL('image/png').split(',')[1]!
  })
  return { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

async function circleTab(page: Page) {
  await openApp(page, stand.baseUrl, { storage: signedIn(2) })
  await expect.poll(() => page.locator('[data-testid="circle-row"]').count()).toBe(10)
}

/** Holds the first row that `selector` finds until the long-press sheet is up. */
async function longPressFirst(page: Page, selector: string) {
  const row = page.locator(selector).first()
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 10)
  await page.mouse.down()
  await page.waitForTimeout(500)
  await page.mouse.up()
  await page.locator('[data-testid="longpress-delete"]').waitFor()
  // The sheet rises for 0.3 s; the taps go to the row where it comes to rest.
  await page.waitForTimeout(400)
}
const longPressFirstComment = (page: Page) =>
  longPressFirst(page, '[data-testid="discuss-item"] [data-testid="discuss-row"]')

async function openComments(page: Page, uid: number) {
  await openHarness(page, stand.baseUrl, 'comments', { storage: { user_info: { id: uid } } })
  await page.waitForSelector('[data-testid="discuss-item"]')
}

const typeComment = (page: Page) => page.locator('[data-testid="bottom-discuss-input"]').fill('一次就好')

async function openIntro(page: Page, user: number, circleId: number) {
  await openApp(page, stand.baseUrl, {
    storage: signedIn(user),
    hash: `#/pages/closeCircle/intoCircle/intoCircle?close_loop_id=${circleId}`,
  })
  await page.locator(top('into-title')).filter({ hasText: /\S/ }).waitFor()
}

/** A fresh reward of circle 25, so that each run finds one to pay for or answer. */
function freshReward(answered: boolean): StandInReward {
  const r: StandInReward = {
    id: Math.max(...rewards.map((x) => x.id)) + 1,
    close_loop_id: 25,
    reward_uid: 250,
    reward_type: 1,
    reward_content: `一次就好的悬赏${rewards.length}`,
    reward_image: '',
    reward_video: '',
    sum_fen: 300,
    fillers: [],
    watchers: [],
    create_time: '2026-12-30 10:00:00',
    ...(answered
      ? { reply: { reply_content: '答', reply_type: 1, create_time: '2026-12-30 11:00:00' } }
      : {}),
  }
  rewards.push(r)
  return r
}

/** The circle home's "更多" as ya, with a fresh reward's dialog open from its card. */
async function rewardDialog(page: Page, answered: boolean) {
  findUser(2)!.wallet_fen = 100000
  const r = freshReward(answered)
  await openApp(page, stand.baseUrl, {
    storage: signedIn(2),
    hash: '#/pages/closeCircle/recomDetail/recomDetail?close_loop_id=25',
  })
  await page.locator(top('home-tab-1')).click()
  await page
    .locator('.velko-page:last-child [data-testid="reward-card"]', { hasText: r.reward_content })
    .locator('[data-testid="reward-btn"]')
    .click()
  if (!answered) await page.getByTestId('pay-input').pressSequentially('1')
  await page.getByTestId('pay-channel').click()
  await page.getByTestId('pay-channel-other').click()
}

/** velko's group home, its cards loaded. */
async function groupHome(page: Page) {
  await openApp(page, stand.baseUrl, {
    storage: signedIn(1),
    hash: '#/pages/closeGroup/groupDetail/groupDetail?groupId=1',
  })
  await page.locator(top('dynamic-card')).first().waitFor()
}

async function longPressFirstCard(page: Page) {
  const card = page.locator(top('dynamic-card')).first()
  const box = (await card.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
  await page.locator(top('longpress-pin')).waitFor()
}

/** A fresh voucher of `issuer` for three friends; answers its id. */
async function newVoucher(issuer: number, money: { type: 1 | 2; yuan: number } = { type: 1, yuan: 0 }) {
  const reply = await findAction(apiCatalogue.createCardVouhcer.url)!({
    body: {
      uid: issuer,
      default_coupon_id: 1,
      coupon_money_type: money.type,
      coupon_money: money.yuan,
      is_group: 1,
      send_coupon_num: 3,
      cryptogroup_id: 0,
    },
    headers: {},
    base: stand.baseUrl,
  })
  return (reply.data as { coupon_id: number }).coupon_id
}

async function openVoucher(page: Page, viewer: number, id: number) {
  await openApp(page, stand.baseUrl, {
    storage: signedIn(viewer),
    hash: `#/pages/closeGroup/cardGroupDetail/cardGroupDetail?coupon_id=${id}`,
  })
  await page.locator(top('voucher-name')).waitFor()
}

/** A fresh order of member 2 on a subscription, newest of the list. */
function memberOrder(subId: number, fields: Partial<(typeof subOrders)[number]>) {
  subOrders.push({
    id: subOrders.length + 1,
    uid: 2,
    sub_id: subId,
    pay_type: 1,
    order_status: 1,
    refund_status: 2,
    is_inform: 2,
    money_fen: 200,
    contact_way: '',
    sub_image: '',
    create_time: '2026-12-31 10:00:00',
    ...fields,
  })
}

/** The member's order page with the sheet of the newest order open. */
async function orderSheet(page: Page) {
  await openApp(page, stand.baseUrl, {
    storage: signedIn(2),
    hash: '#/pages/closeCircle/orderMessage/orderMessage?loopId=25&isMaster=false&loopUid=1',
  })
  await page.locator(top('order-row')).first().click()
  await page.locator(top('order-sheet')).waitFor()
}

/** A leave message of 小泊's board by its text. */
const boardMessage = (text: string) =>
  comments.find((c) => c.relevancy_type === 2 && c.relevancy_id === 1 && c.content === text)!.id

async function openLeaveMessage(page: Page, uid: number, text: string) {
  await openApp(page, stand.baseUrl, {
    storage: signedIn(uid),
    hash: `#/pages/velko/leaveMessageDetail/leaveMessageDetail?uid=1&leaveMessageId=${boardMessage(text)}`,
  })
  await page.locator(top('message-head')).waitFor()
}

const longPressFirstReply = (page: Page) => longPressFirst(page, top('reply-row'))

const typeImpression = (page: Page) => page.locator(top('impression-input')).fill('一次就好')

async function openImpressions(page: Page, uid: number) {
  await openApp(page, stand.baseUrl, {
    storage: signedIn(uid),
    hash: '#/pages/velko/impression/impression?uid=1',
  })
  await page.locator(top('impression-row')).first().waitFor()
}

/** Opens a list page of circle 25 as 小泊, taps its tile and ticks one candidate of the chooser. */
function listChange(
  name: string,
  list: 'authorAdmin' | 'blackList',
  tile: 'tile-add' | 'tile-remove',
  candidate: string,
  key: ApiKey,
  /** Puts the candidate back where the change can take it from, whatever an earlier run did. */
  undo: { key: ApiKey; body: Record<string, unknown> },
): TapRow {
  return {
    name,
    reach: async (page) => {
      await findAction(apiCatalogue[undo.key].url)!({ body: undo.body, headers: {}, base: stand.baseUrl })
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: `#/pages/closeCircle/${list}/${list}?id=25&type=1`,
      })
      await page.locator(top(tile)).click()
      const row = page.locator(top('candidate-row')).filter({ hasText: candidate })
      await row.click()
      await page
        .locator(`${top('candidate-box')}[aria-checked="true"]`)
        .first()
        .waitFor()
    },
    selector: top('chooser-confirm'),
    key,
  }
}

/** A fresh dynamic of circle 25 with a vote, for member 2 to vote on; answers its id. */
async function freshVote() {
  const reply = await findAction(apiCatalogue.publishCircleDynamic.url)!({
    body: {
      uid: 1,
      close_loop_id: 25,
      vote: '["甲","乙"]',
      dynamic_content: '一次就好的投票',
      dynamic_images: '',
      dynamic_audio: '',
      dynamic_audio_duration: 0,
      dynamic_video: '',
    },
    headers: {},
    base: stand.baseUrl,
  })
  return (reply.data as { id: number }).id
}

/** A fresh box of velko's for `people`, claimed by `claimers` too; answers its id. */
async function freshBox(type: 1 | 2, people: number, claimers: number[] = []) {
  const act = (key: ApiKey, body: Record<string, unknown>) =>
    findAction(apiCatalogue[key].url)!({ body, headers: {}, base: stand.baseUrl }) as Promise<{
      data: { id: number }
    }>
  const { data } = await act('addMysteryBox', {
    uid: 1,
    type,
    blind_box_name: '一次就好',
    blind_box_image: '',
    thumbnail: '',
    share_image: '',
    money: 0,
    participation_count: people,
    punishment_count: type === 1 ? 1 : people,
    blind_box_content: [],
    is_self: type === 1 ? 3 : 1,
    blind_box_describe: '',
    is_prize: 1,
    is_custom: 2,
  })
  for (const uid of claimers) await act('getMysteryVoucher', { uid, blind_box_id: data.id })
  return data.id
}

async function openBoxDetail(page: Page, viewer: number, id: number, adventure = false) {
  const path = adventure
    ? 'mysteryBoxVoucherDetail/mysteryBoxVoucherDetail'
    : 'mysteryBoxActiveDetail/mysteryBoxActiveDetail'
  await openApp(page, stand.baseUrl, {
    storage: signedIn(viewer),
    hash: `#/pages/closeGroup/${path}?id=${id}`,
  })
  await page.locator(top('box-title')).filter({ hasText: '一次就好' }).waitFor()
}

const controls: TapRow[] = [
  {
    name: 'sign-in with the password ("登录")',
    reach: async (page) => {
      await openSignIn(page)
      await page.locator(top('account-input')).fill('velko')
      await page.locator(top('password-input')).fill('velko123')
    },
    selector: `${top('login-button')} .velko-button`,
    key: 'appLogin',
    opens: 1,
  },
  {
    name: 'sign-in with a text-message code ("登录/注册")',
    reach: async (page) => {
      await openSignIn(page)
      await page.locator(top('login-entry-2')).click()
      const phone = String(++phones)
      await page.locator(top('phone-input')).fill(phone)
      await page.locator(top('get-code')).click()
      await expect.poll(() => printed.some((l) => l.includes(phone))).toBe(true)
      const code = /(\d{6})$/.exec(printed.find((l) => l.includes(phone))!)![1]!
      await page.locator(top('code-input')).fill(code)
    },
    selector: `${top('login-button')} .velko-button`,
    key: 'appLogin',
    opens: 1,
  },
  {
    name: 'profile completion ("完成新账号的创建")',
    reach: async (page) => {
      await openApp(page, stand.baseUrl, {
        storage: signedIn(3),
        hash: '#/pages/velko/editUserMean/editUserMean',
      })
      const chooser = page.waitForEvent('filechooser')
      await page.locator(top('pick-avatar')).click()
      await (await chooser).setFiles(await pictureFile(page))
      await page.locator(top('avatar-progress')).waitFor({ state: 'detached' })
      await page.locator(top('nickname-input')).fill('一次')
    },
    selector: `${top('finish')} .velko-button`,
    key: 'updateUserInfo',
    opens: 1,
  },
  {
    name: 'the profile page\'s "保存"',
    reach: async (page) => {
      await openApp(page, stand.baseUrl, { storage: signedIn(2), hash: '#/pages/velko/setInfo/setInfo' })
      await page.locator(top('set-info')).waitFor()
    },
    selector: `${top('save')} .velko-button`,
    key: 'updateUserInfo',
    opens: 1,
  },
  {
    name: 'a row of the circle tab',
    reach: circleTab,
    selector: '[data-testid="circle-row"]:has-text("咖啡与书")',
    key: 'isCircleVerify',
    opens: 1,
  },
  {
    name: 'the circle search confirm',
    reach: async (page) => {
      await circleTab(page)
      await page.locator('[data-testid="circle-search-toggle"]').click()
      await page.getByPlaceholder('搜搜自己感兴趣的圈子~').fill('摄影')
    },
    selector: '[data-testid="circle-search-confirm"]',
    key: 'circleList',
    holdMs: 300,
  },
  {
    name: 'the pay dialog\'s "确认支付" (balance)',
    reach: async (page) => {
      findUser(1)!.wallet_fen = 100000
      await openHarness(page, stand.baseUrl, 'pay', { storage: { user_info: { id: 1, wallet: '1000.00' } } })
      await page.getByTestId('open-pay').click()
      await page.getByTestId('pay-input').pressSequentially('5')
      await page.getByTestId('pay-channel').click()
      await page.getByTestId('pay-channel-other').click()
    },
    selector: '[data-testid="pay-dialog"] .velko-button',
    key: 'pay',
  },
  {
    name: 'the circle home\'s "加注" payment (balance)',
    reach: (page) => rewardDialog(page, false),
    selector: '[data-testid="pay-dialog"] .velko-button',
    key: 'pay',
  },
  {
    name: 'the circle home\'s "围观" payment (balance)',
    reach: (page) => rewardDialog(page, true),
    selector: '[data-testid="pay-dialog"] .velko-button',
    key: 'pay',
    // A watch opens the reward page.
    opens: 1,
  },
  {
    name: 'the reward publication (balance)',
    reach: async (page) => {
      findUser(2)!.wallet_fen = 100000
      await openApp(page, stand.baseUrl, {
        storage: signedIn(2),
        hash: '#/pages/closeCircle/publishReward/publishReward?isMaster=false&loopId=25',
      })
      await page.locator(top('publish-reward') + ' .vc-text').fill('一次就好')
      await page.locator('.vc-publish').click()
      await page.getByTestId('pay-input').pressSequentially('1')
      await page.getByTestId('pay-channel').click()
      await page.getByTestId('pay-channel-other').click()
    },
    selector: '[data-testid="pay-dialog"] .velko-button',
    key: 'pay',
    // Opened alone, it leaves for the entry page.
    opens: 1,
  },
  {
    name: 'the answer of a reward ("发布")',
    reach: async (page) => {
      const r = freshReward(false)
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: `#/pages/closeCircle/rewardWatch/rewardWatch?isMaster=true&id=${r.id}`,
      })
      await page.locator('.velko-page:last-child .vc-text').fill('一次就好')
    },
    selector: '.velko-page:last-child .vc-publish',
    key: 'replyReward',
    opens: 1,
    // The entry page that follows has its own controls where this one was.
    holdMs: 300,
  },
  {
    name: 'the comment send',
    reach: async (page) => {
      await openComments(page, 3)
      await typeComment(page)
    },
    selector: '[data-testid="bottom-discuss-send"]',
    key: 'addComment',
    // The bar empties when it sends: the text is typed again for the retry.
    again: typeComment,
  },
  {
    name: 'the comment sheet\'s "删除"',
    reach: async (page) => {
      await openComments(page, 1)
      await longPressFirstComment(page)
    },
    selector: '[data-testid="longpress-delete"]',
    key: 'deleteDiscuss',
    // The sheet closes on the first tap.
    again: longPressFirstComment,
  },
  {
    name: "the group dynamic's pin entry",
    reach: async (page) => {
      await groupHome(page)
      await longPressFirstCard(page)
    },
    selector: top('longpress-pin'),
    key: 'setTopGroupDynamic',
    // The sheet closes once the pin is saved.
    holdMs: 300,
  },
  {
    name: 'publishing a group dynamic ("发布")',
    reach: async (page) => {
      await groupHome(page)
      await page.locator(top('home-publish')).click()
      await page.locator(`.velko-page:last-child textarea`).fill('一次就好')
    },
    selector: '.velko-page:last-child .vc-publish',
    key: 'publicGroupDynamic',
  },
  {
    name: 'the circle introduction\'s "快速加入"',
    reach: (page) => openIntro(page, 2, 1),
    selector: `${top('into-join')} .velko-button`,
    key: 'joinCircle',
    opens: 1,
  },
  {
    name: 'a paid join\'s "确认支付" (balance)',
    reach: async (page) => {
      findUser(1)!.wallet_fen = 100000
      await openIntro(page, 1, 8)
      await page.locator(`${top('into-join')} .velko-button`).click()
      await page.locator(top('pay-channel')).click()
      await page.locator(top('pay-channel-other')).click()
    },
    selector: `${top('pay-dialog')} .velko-button`,
    key: 'pay',
    opens: 1,
  },
  {
    name: 'the circle settings page\'s "确认发起"',
    reach: async (page) => {
      await openApp(page, stand.baseUrl, {
        storage: signedIn(3),
        hash: '#/pages/closeCircle/creatCircleSet/creatCircleSet?circleName=%E4%B8%80%E6%AC%A1',
      })
      const chooser = page.waitForEvent('filechooser')
      await page.locator(top('create-cover')).click()
      await (await chooser).setFiles(await pictureFile(page))
      await page.locator(top('create-intro-input')).fill('一次就好的密圈介绍文字，足够长了')
      await page.locator(top('create-cover-progress')).waitFor({ state: 'detached' })
    },
    selector: `${top('create-submit')} .velko-button`,
    key: 'createCircle',
    opens: 1,
  },
  {
    name: 'the circle profile\'s "确认提交"',
    reach: async (page) => {
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: '#/pages/closeCircle/means/means?isMaster=true&id=25',
      })
      await page.locator(top('means-submit')).waitFor()
    },
    selector: `${top('means-submit')} .velko-button`,
    key: 'updateCircleInfo',
    opens: 1,
  },
  {
    name: 'the voucher detail\'s "领取"',
    reach: async (page) => openVoucher(page, 2, await newVoucher(1)),
    selector: top('get-voucher'),
    key: 'getFinishVoucher',
  },
  {
    name: 'the pay dialog\'s "确认支付" for a voucher that asks for money',
    reach: async (page) => {
      findUser(1)!.wallet_fen = 100000
      await openVoucher(page, 1, await newVoucher(2, { type: 2, yuan: 1 }))
      await page.locator(top('get-voucher')).click()
      await page.getByTestId('pay-channel').click()
      await page.getByTestId('pay-channel-other').click()
    },
    selector: '[data-testid="pay-dialog"] .velko-button',
    key: 'pay',
  },
  {
    name: 'the voucher detail\'s "履行"',
    reach: async (page) => {
      const id = await newVoucher(1)
      await findAction(apiCatalogue.getFinishVoucher.url)!({
        body: { uid: 2, coupon_id: id },
        headers: {},
        base: stand.baseUrl,
      })
      await openVoucher(page, 2, id)
    },
    selector: top('finish-voucher'),
    key: 'finishVoucher',
    // Once fulfilled, "发照合拍吧" stands where "履行" stood: the burst ends before that.
    holdMs: 300,
  },
  {
    name: "the leave-message detail's send",
    reach: async (page) => {
      await openLeaveMessage(page, 2, '第22条留言')
      await page.locator(top('bottom-discuss-input')).fill('一次就好')
    },
    selector: '[data-testid="bottom-discuss-send"]',
    key: 'addComment',
    again: (page) => page.locator(top('bottom-discuss-input')).fill('一次就好'),
  },
  {
    name: 'the leave-message detail\'s reply "删除"',
    reach: async (page) => {
      await openLeaveMessage(page, 1, '第23条留言')
      await longPressFirstReply(page)
    },
    selector: '[data-testid="longpress-delete"]',
    key: 'deleteDiscuss',
    again: longPressFirstReply,
  },
  {
    name: 'the impression board\'s "提交"',
    reach: async (page) => {
      await openImpressions(page, 2)
      await typeImpression(page)
    },
    selector: top('impression-submit'),
    key: 'addImpression',
    // The box empties once added: the burst runs while the reply is held.
    holdMs: 300,
  },
  {
    name: 'an impression\'s "认可"',
    reach: (page) => openImpressions(page, 1),
    selector: top('impression-like'),
    key: 'giveLike',
    // Each settled tap rightly toggles again.
    holdMs: 300,
  },
  {
    name: 'publishing a mood card ("发布")',
    reach: async (page) => {
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: '#/pages/closeGroup/cardCreateTimelyVelko/cardCreateTimelyVelko?chooseMoodIndex=2',
      })
      await page.locator(top('mood-preview')).waitFor()
    },
    selector: top('submit'),
    key: 'createVelko',
    opens: 1,
  },
  {
    name: 'the whisper dialog\'s "发送"',
    reach: async (page) => {
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: '#/pages/velko/otherVelkoSpace/otherVelkoSpace?uid=2',
      })
      await page.locator(top('space-tab-board')).click()
      await page.locator(top('board-whisper')).click()
      await page.locator(top('whisper-input')).fill('周末一起拍照吧')
    },
    selector: '[data-testid="whisper-send"]',
    key: 'addWhisper',
    // The dialog closes on success, so the burst runs while the reply is held; a failed send keeps
    // the dialog and its text.
    holdMs: 300,
  },
  {
    name: 'buying a subscription ("确认支付" of "订阅")',
    reach: async (page) => {
      findUser(2)!.wallet_fen = 100000
      await openApp(page, stand.baseUrl, {
        storage: signedIn(2),
        hash: '#/pages/closeCircle/exclusiveSubscribe/exclusiveSubscribe?isMaster=false&subId=3',
      })
      await page.locator(top('sub-buy')).click()
      await page.locator(top('pay-channel')).click()
      await page.locator(top('pay-channel-other')).click()
    },
    selector: '[data-testid="pay-dialog"] .velko-button',
    key: 'pay',
    // Once paid the dialog closes over "订阅", which the later taps would rightly use to buy another copy.
    holdMs: 300,
  },
  {
    name: 'continuing a subscription payment ("确认支付" of an order)',
    reach: async (page) => {
      findUser(2)!.wallet_fen = 100000
      memberOrder(3, { order_status: 3 })
      await orderSheet(page)
    },
    selector: top('order-pay'),
    key: 'continuePayOrder',
    // Once paid the sheet closes over other orders, which the later taps would rightly open.
    holdMs: 300,
  },
  {
    name: 'a subscription refund (the confirm of "发起退款")',
    reach: async (page) => {
      memberOrder(3, {})
      await orderSheet(page)
      await page.locator(top('order-refund')).click()
      await page.locator('.fb-confirm').waitFor()
    },
    selector: '.fb-confirm',
    key: 'drawBack',
    // The question is asked again for the retry.
    again: async (page) => {
      await page.locator(top('order-refund')).click()
      await page.locator('.fb-confirm').waitFor()
    },
  },
  {
    name: 'reporting a subscription ("确认举报")',
    reach: async (page) => {
      memberOrder(1, {})
      await orderSheet(page)
      await page.locator(top('order-report')).click()
      await page.locator(top('report-input')).fill('没有举办')
      await pick(page, 'report-add', 1)
      await uploaded(page, 'report-picture', 1)
    },
    selector: `${top('report-submit')} .velko-button`,
    key: 'reportSub',
  },
  {
    name: 'publishing a subscription ("确认发布")',
    reach: async (page) => {
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: '#/pages/closeCircle/watchSubscribe/watchSubscribe?isMaster=true&loopId=25&loopUid=1',
      })
      await page.locator(top('sub-nav-publish')).click()
      await fillPublishForm(page, '一次发布')
      await page.locator(`${top('publish')} .velko-button`).click()
    },
    selector: top('confirm-publish'),
    key: 'publishSub',
    // Once published the page goes back to the cards, which the later taps would rightly open.
    holdMs: 300,
  },
  {
    name: 'sending an order letter ("确认" of the order chooser)',
    reach: async (page) => {
      await reachRelay(page.context(), stand.relayPort)
      await openApp(page, stand.baseUrl, {
        storage: signedIn(2),
        hash: '#/pages/closeCircle/talkLetter/talkLetter?fromId=2&circleId=25&toUid=1&masterId=1',
      })
      await page.locator(top('letter-choose-order')).click()
      await page.locator(top('chooser-row')).first().click()
    },
    selector: top('chooser-confirm'),
    key: 'circleChatSend',
    // Once stored the chooser closes, and nothing is chosen for a later tap.
    holdMs: 300,
  },
  {
    name: 'clearing the letters (the confirm of "一键清空聊天记录")',
    reach: async (page) => {
      await reachRelay(page.context(), stand.relayPort)
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: '#/pages/closeCircle/talkLetter/talkLetter?fromId=1&circleId=25&toUid=2&masterId=1',
      })
      await page.locator(top('letter-clear')).click()
      await page.locator('.fb-confirm').waitFor()
    },
    selector: '.fb-confirm',
    key: 'clearAllCircleLetter',
    again: async (page) => {
      await page.locator(top('letter-clear')).click()
      await page.locator('.fb-confirm').waitFor()
    },
  },
  {
    name: 'sending in a group discussion',
    reach: async (page) => {
      await reachRelay(page.context(), stand.relayPort)
      const dusk = findGroup(1)!.dynamics.find((d) => d.dynamic_content.includes('晚霞'))!
      await openApp(page, stand.baseUrl, {
        storage: signedIn(2),
        hash: `#/pages/closeGroup/groupMessageDetail/groupMessageDetail?dynamicId=${dusk.id}&groupId=1&topNavIndex=1`,
      })
      await typeDiscussion(page)
    },
    selector: '[data-testid="bottom-discuss-send"]',
    key: 'publicGroupDiscuss',
    // The bar empties when it sends: the text is typed again for the retry.
    again: typeDiscussion,
  },
  {
    name: 'the group introduction\'s "加入密群"',
    // Each test joins a group of its own: a member is sent on at once.
    reach: async (page) => {
      const groupId = visitGroups.shift()
      await openApp(page, stand.baseUrl, {
        storage: signedIn(2),
        hash: `#/pages/closeGroup/groupIntroduce/groupIntroduce?groupId=${groupId}&invite_uid=1`,
      })
      await page.locator(top('group-name')).waitFor()
    },
    selector: top('join-group'),
    key: 'inviteIntoGroup',
    opens: 1,
  },
  {
    name: 'following a fan back ("回粉")',
    reach: async (page) => {
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: '#/pages/velko/focusOnList/focusOnList?navAction=1',
      })
      await page.locator(top('focus-row')).first().waitFor()
    },
    // The first fan not followed back yet: an earlier row has left the set.
    selector: `${top('focus-button')}:has-text("回粉")`,
    key: 'focusOnUser',
    // Followed back, the row reads "互相关注" and its next tap rightly asks to unfollow.
    holdMs: 300,
  },
  listChange('appointing a circle admin ("确认")', 'authorAdmin', 'tile-add', '阿芽', 'setCircleAdmin', {
    key: 'removeCircleAdmin',
    body: { uid: 1, close_loop_id: 25, admin_uid_arr: '[2]' },
  }),
  listChange(
    'removing a circle admin ("确认")',
    'authorAdmin',
    'tile-remove',
    '成员450',
    'removeCircleAdmin',
    {
      key: 'setCircleAdmin',
      body: { uid: 1, close_loop_id: 25, admin_uid_arr: '[450]' },
    },
  ),
  listChange(
    'black-listing a circle member ("确认")',
    'blackList',
    'tile-add',
    '阿芽',
    'setCircleBlackList',
    {
      key: 'removeCircleBlackList',
      body: { operate_uid: 1, close_loop_id: 25, uid_arr: '[2]' },
    },
  ),
  listChange(
    'releasing a black-listed member ("确认")',
    'blackList',
    'tile-remove',
    '成员451',
    'removeCircleBlackList',
    {
      key: 'setCircleBlackList',
      body: { operate_uid: 1, close_loop_id: 25, uid_arr: '[451]' },
    },
  ),
  {
    name: 'publishing a circle dynamic ("发布")',
    reach: async (page) => {
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: '#/pages/closeCircle/publishDynamic/publishDynamic?uid=1&close_loop_id=25',
      })
      await page.locator('.velko-page:last-child .vc-text').fill('一次就好')
    },
    selector: '.velko-page:last-child .vc-publish',
    key: 'publishCircleDynamic',
    // Opened alone, it leaves for the entry page once published.
    opens: 1,
    holdMs: 300,
  },
  {
    name: 'publishing an article ("发布")',
    reach: async (page) => {
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: '#/pages/closeCircle/createArticle/createArticle?close_loop_id=25',
      })
      await page.locator(top('article-title')).fill('一次就好')
      await page.locator(top('rich-editor')).fill('只发一次')
    },
    selector: top('article-publish'),
    key: 'publishCircleDynamic',
    opens: 1,
    holdMs: 300,
  },
  {
    name: 'a vote on the dynamic detail',
    reach: async (page) => {
      const id = await freshVote()
      await openApp(page, stand.baseUrl, {
        storage: signedIn(2),
        hash: `#/pages/closeCircle/dynamicDetail/dynamicDetail?id=${id}&uId=2&isMaster=false&circleId=25`,
      })
      await page.locator(top('vote-option')).first().waitFor()
    },
    selector: top('vote-option'),
    key: 'addVote',
  },
  {
    name: 'claiming a mystery box ("领取大冒险券")',
    reach: async (page) => openBoxDetail(page, 3, await freshBox(2, 3)),
    selector: top('ctl-get'),
    key: 'getMysteryVoucher',
  },
  {
    name: 'the adventure creator joining ("领取该券")',
    reach: async (page) => openBoxDetail(page, 1, await freshBox(1, 3), true),
    selector: top('ctl-join'),
    key: 'getMysteryVoucher',
  },
  {
    name: 'opening a full mystery box ("请打开盲盒")',
    reach: async (page) => openBoxDetail(page, 3, await freshBox(2, 2, [3])),
    selector: top('ctl-open'),
    key: 'openMysteryVoucher',
    // Once opened, "发照记录" stands where "请打开盲盒" stood: the burst ends before that.
    holdMs: 300,
  },
  {
    name: 'paying for a box ("确认支付")',
    reach: async (page) => {
      findUser(1)!.wallet_fen = 100000
      await openApp(page, stand.baseUrl, {
        storage: signedIn(1),
        hash: '#/pages/closeGroup/mysteryBoxVoucherEdit/mysteryBoxVoucherEdit',
      })
      await page.locator(top('edit-reward')).click()
      await page.locator(top('reward-input')).fill('1')
      await page.locator(top('reward-confirm')).click()
      await page.locator(top('one-button')).click()
      await page.getByTestId('pay-channel').click()
      await page.getByTestId('pay-channel-other').click()
    },
    selector: '[data-testid="pay-dialog"] .velko-button',
    key: 'pay',
    opens: 1,
  },
]

/** The bodies posted to one action from now on. */
function posted(page: Page, key: ApiKey): unknown[] {
  const path = apiCatalogue[key].url
  const bodies: unknown[] = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname.slice(1) === path) bodies.push(req.postData())
  })
  return bodies
}

const TAP_GAP_MS = 15

/**
 * Touch taps at the centre of where the control is now, whatever comes to be there meanwhile, one
 * every TAP_GAP_MS. Answers the milliseconds from the first tap to the last as the page saw them.
 */
async function tapAt(page: Page, selector: string, times: number): Promise<number> {
  const control = page.locator(selector).first()
  await control.scrollIntoViewIfNeeded()
  const box = await control.boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  await page.evaluate(() => {
    const w = window as unknown as { __taps?: number[]; __clicks: number }
    if (!w.__taps) {
      document.addEventListener('touchstart', (e) => void w.__taps!.push(e.timeStamp), { capture: true })
      document.addEventListener('click', () => void w.__clicks++, { capture: true })
    }
    w.__taps = []
    w.__clicks = 0
  })
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [point] })
  // A finger's pace: one tap every TAP_GAP_MS, none waiting for the page to answer the last.
  const sent = Array.from(
    { length: times },
    (_, i) =>
      new Promise<void>((done, failed) =>
        setTimeout(
          () => Promise.all([touch('touchStart'), touch('touchEnd')]).then(() => done(), failed),
          i * TAP_GAP_MS,
        ),
      ),
  )
  await Promise.all(sent)
  await cdp.detach()
  const { taps, clicks } = await page.evaluate(() => {
    const w = window as unknown as { __taps: number[]; __clicks: number }
    return { taps: w.__taps, clicks: w.__clicks }
  })
  // Every touch became a tap of its own (none was taken as a gesture).
  expect({ taps: taps.length, clicks }).toEqual({ taps: times, clicks: times })
  return taps[taps.length - 1]! - taps[0]!
}

/** Pages opened since `markPages`. */
async function markPages(page: Page) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('.velko-page')) el.setAttribute('data-before', '')
  })
}
const newPages = (page: Page) => page.locator('.velko-page:not([data-before])').count()

describe('one tap, one action', () => {
  it.each(controls)('$name: five quick taps send one request and open at most one page', async (row) => {
    const { page, context, errors } = await phonePage(stand.browser)
    await row.reach(page)
    await markPages(page)
    const sent = posted(page, row.key)
    if (row.holdMs) holdReplies(row.key, row.holdMs)
    expect(await tapAt(page, row.selector, 5)).toBeLessThan(100)
    await page.waitForTimeout((row.holdMs ?? 0) + 1000)
    expect(sent).toHaveLength(1)
    expect(await newPages(page)).toBe(row.opens ?? 0)
    expect(errors).toEqual([])
    await context.close()
  })

  it.each(controls)('$name: after a failure, one more tap sends again', async (row) => {
    const { page, context, errors } = await phonePage(stand.browser)
    await row.reach(page)
    const sent = posted(page, row.key)
    if (row.failOnce) row.failOnce()
    else failNext(row.key)
    const failed = page.waitForResponse((res) => res.url().endsWith(apiCatalogue[row.key].url))
    await tapAt(page, row.selector, 1)
    await failed
    // The failure's toast and any page change settle first.
    await page.waitForTimeout(300)
    await row.again?.(page)
    await tapAt(page, row.selector, 1)
    await expect.poll(() => sent.length).toBe(2)
    expect(errors).toEqual([])
    await context.close()
  })
})
