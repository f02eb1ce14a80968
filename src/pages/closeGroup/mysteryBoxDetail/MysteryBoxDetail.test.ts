/*
 * Runs the two box detail pages, action and adventure, from loading through claiming, opening and
 * declining to the photo record and the dialogs. `openPage` stores the user, serves one detail
 * reply and mounts; tests then serve further answers for the steps that follow the first read. The
 * order of keys from `keys` shows whether an action was followed by a new read of the box, which
 * the pages rely on instead of changing the record themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { SUBSCRIBE_TEMPLATES } from '@/config'
import { reply, sentActions, sentBodies, serveActions, serverError } from '@/utils/request/testing'
import type { MysteryBoxDetailReply } from '../mysteryBoxRecord'

const ACTION = '/pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail'
const ADVENTURE = '/pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail'
const me = { id: 3, nickname: '新用户' }

/**
 * A full box in state 2 seen by a claimer: is_get is 1 and uid 3 in the list is the stored user.
 * For this record openBtnShow is true, so the open tests can start from it.
 */
const fullClaimed: MysteryBoxDetailReply = {
  info: {
    id: 12,
    participation_count: 2,
    claim_count: 2,
    is_blind_box: 2,
    is_get: 1,
    state: 2,
    blind_box_name: '周末',
  },
  claim_list: [
    { uid: 1, avatar: 'a.png' },
    { uid: 3, avatar: 'b.png' },
  ],
}
/**
 * The same box after opening: state 3 allows the card to turn, and is_winning 1 with is_get 1
 * selects the drawn title.
 */
const opened: MysteryBoxDetailReply = {
  ...fullClaimed,
  info: { ...fullClaimed.info, state: 3, is_winning: 1 },
  winning_info: { id: 5, uid: 3, prize: '唱歌' },
  winning_record_list: [{ uid: 3, prize: '唱歌' }],
}

async function openPage(
  url: string,
  detail: MysteryBoxDetailReply | ReturnType<typeof serverError> = fullClaimed,
) {
  testPlatform().storage.set('user_info', me)
  // A failure answer has a `code` and goes out as it is; a plain record has none and is wrapped as
  // a successful reply.
  serveActions({ mysteryBoxDetail: 'code' in detail ? detail : reply(detail) })
  const app = await mountApp({ url })
  return app
}
const toasts = () => testPlatform().feedback.toasts.map((t) => t.title)
const keys = () => sentActions().map((a) => a.key)

describe('loading a box', () => {
  it('reads the box once with the stored user; shows the card front', async () => {
    const app = await openPage(`${ACTION}?id=12`)
    // The id arrives as the string '12' in the query and must be sent as the number 12.
    expect(sentBodies('mysteryBoxDetail')).toEqual([expect.objectContaining({ uid: 3, blind_box_id: 12 })])
    expect(app.find('box-title').text()).toBe('周末')
    expect(app.find('box-claims').text()).toBe('2/2人')
    expect(app.find('box-card').attributes('data-rotate')).toBe('0')
  })

  // The encoded scene decodes to id=0, which is made of digits but not positive. The last case has
  // no query at all. None of them may reach the server.
  it.each(['?id=abc', '?id=-3', '?scene=id%3D0', ''])('a bad id %s sends nothing and says so', async (q) => {
    await openPage(`${ACTION}${q}`)
    expect(sentActions()).toEqual([])
    expect(toasts()).toEqual(['详情获取失败'])
  })

  it('an encoded scene names the box and the home glyph', async () => {
    // The scene decodes to id=12&backHome=1, so a single parameter supplies both the box id and
    // the way back.
    const app = await openPage(`${ADVENTURE}?scene=id%3D12%26backHome%3D1`)
    expect(sentBodies('mysteryBoxDetail')[0]).toMatchObject({ blind_box_id: 12 })
    await app.tap('velko-nav-back')
    expect(app.paths()).toEqual(['/pages/index/index'])
    expect(app.router.stack[0].query).toEqual({ navAction: '0' })
  })

  it('signed out: nothing is sent, the empty card shows, and the claim opens sign-in', async () => {
    // No user is stored and no answers are set up, so the page has to show its defaults from an
    // empty record.
    serveActions({})
    const app = await mountApp({ url: `${ACTION}?id=12&backHome=1` })
    expect(sentActions()).toEqual([])
    expect(app.find('box-title').text()).toBe('盲盒大冒险')
    expect(app.find('box-claims').text()).toBe('0/0人')
    expect(app.find('box-describe').text()).toBe('无')
    await app.find('ctl-get').find('[data-testid="velko-login"]').trigger('click')
    await settle()
    expect(app.paths()).toEqual([ACTION, '/pages/velko/login/login'])
  })

  it('a failed read keeps the empty record and shows the message', async () => {
    const app = await openPage(`${ACTION}?id=12`, serverError('盲盒不存在'))
    expect(toasts()).toEqual(['盲盒不存在'])
    expect(app.find('box-title').text()).toBe('盲盒大冒险')
  })
})

describe('claimers and photo-record bubbles', () => {
  const withClaimers = (n: number): MysteryBoxDetailReply => ({
    info: { participation_count: 9, claim_count: n, is_blind_box: 2, is_get: 2, state: 2 },
    claim_list: Array.from({ length: n }, (_, i) => ({ uid: i + 10, avatar: `${i}.png` })),
  })
  // Wrapping starts above five, as in bubbleWraps: 5 avatars stay on one line and 6 wrap. With 0
  // claimers the tap opens no bubble.
  it.each([
    [0, false, false],
    [5, true, false],
    [6, true, true],
  ])('%s claimers: bubble %s, wrapping %s', async (n, shows, wraps) => {
    const app = await openPage(`${ACTION}?id=12`, withClaimers(n))
    await app.tap('box-claims')
    const bubble = app.find('claim-bubble')
    expect(bubble.exists()).toBe(shows)
    if (shows) expect(bubble.classes('bubble--wrap')).toBe(wraps)
  })

  it('a tap on an own avatar says so and opens nothing; another opens that space', async () => {
    const app = await openPage(`${ACTION}?id=12`)
    await app.tap('box-claims')
    const avatars = app.top().findAll('[data-testid="claim-avatar"]')
    // Index 1 is uid 3, the stored user; index 0 is uid 1, somebody else. The list keeps the order
    // of claim_list.
    await avatars[1].trigger('click')
    await settle()
    expect(toasts()).toEqual(['咦~怎么有两个自己'])
    await avatars[0].trigger('click')
    await settle()
    expect(app.paths().at(-1)).toBe('/pages/velko/otherVelkoSpace/otherVelkoSpace')
  })
})

describe('claiming and opening', () => {
  it('open: a double tap sends one request; the card turns only after the re-read shows state 3', async () => {
    const app = await openPage(`${ACTION}?id=12`)
    let reads = 0
    // Served after the mount, so the first read still returned the state 2 record and the next
    // read returns the opened one.
    serveActions({
      openMysteryVoucher: reply({}),
      mysteryBoxDetail: () => reply(reads++ === 0 ? opened : opened),
    })
    const btn = app.find('ctl-open')
    // Both clicks are fired before either is awaited, so the second lands while the first request
    // is still pending and must be ignored.
    await Promise.all([btn.trigger('click'), btn.trigger('click')])
    await settle()
    expect(keys().filter((k) => k === 'openMysteryVoucher')).toHaveLength(1)
    expect(app.find('box-card').attributes('data-rotate')).toBe('1')
    expect(app.find('result-text').text()).toBe('唱歌')
    // This text comes from titleDrawn of the action kind, reached because the box is claimed and
    // drawn.
    expect(app.find('result-title').text()).toBe('请查看您的行动')
  })

  // The server's message is shown for code 99. Any other code, here 500 with msg 'x', gives the
  // general text, so raw server messages do not reach the user.
  it.each([
    ['code 99', serverError('盲盒已开启'), '盲盒已开启'],
    ['another failure', { code: 500, msg: 'x', data: {} }, '操作失败'],
  ])('a failed open (%s) shows its text, reads nothing and does not turn', async (_n, answer, text) => {
    const app = await openPage(`${ACTION}?id=12`)
    serveActions({ openMysteryVoucher: answer })
    await app.tap('ctl-open')
    expect(toasts()).toEqual([text])
    // The one read counted is the load on mount; a failed open must not add a second.
    expect(keys().filter((k) => k === 'mysteryBoxDetail')).toHaveLength(1)
    expect(app.find('box-card').attributes('data-rotate')).toBe('0')
  })

  it('a failed re-read after an open keeps the front and says so', async () => {
    const app = await openPage(`${ACTION}?id=12`)
    // The open itself succeeds here. The card still stays on its front, because turning depends on
    // the state that the new read reports, not on the open reply.
    serveActions({ openMysteryVoucher: reply({}), mysteryBoxDetail: serverError('详情获取失败') })
    await app.tap('ctl-open')
    expect(app.find('box-card').attributes('data-rotate')).toBe('0')
    expect(toasts()).toEqual(['详情获取失败'])
  })

  // One of three places is taken, and the user is neither creator nor claimer, so getBtnShow is
  // true and the claim button is there to tap.
  const openBox: MysteryBoxDetailReply = {
    info: { participation_count: 3, claim_count: 1, is_blind_box: 2, is_get: 2, state: 2 },
  }
  it('a claim reads the box again and asks consent for the three voucher messages', async () => {
    const app = await openPage(`${ACTION}?id=12`, openBox)
    // Only the claim answer is added; the second read is answered by the detail reply that
    // `openPage` set up.
    serveActions({ getMysteryVoucher: reply({}) })
    await app.tap('ctl-get')
    expect(keys()).toEqual(['mysteryBoxDetail', 'getMysteryVoucher', 'mysteryBoxDetail'])
    // One request carries all the voucher templates together; the spread makes a plain array to
    // compare with.
    expect(testPlatform().consent.requests).toEqual([[...SUBSCRIBE_TEMPLATES.voucher]])
  })

  it('a failed claim still asks consent but reads nothing', async () => {
    const app = await openPage(`${ACTION}?id=12`, openBox)
    serveActions({ getMysteryVoucher: serverError('盲盒已领满') })
    await app.tap('ctl-get')
    expect(keys()).toEqual(['mysteryBoxDetail', 'getMysteryVoucher'])
    expect(toasts()).toEqual(['盲盒已领满'])
    // Consent is asked whether or not the claim succeeds, so it must not wait for a successful
    // reply.
    expect(testPlatform().consent.requests).toHaveLength(1)
  })

  // Confirming the modal opens the settings once and shows no toast. Cancelling opens nothing and
  // leaves a hint about the other way in.
  it.each([
    ['confirm', 1, []],
    ['cancel', 0, ['提醒，右上角也可以进入设置哦~']],
  ] as const)('consent switched off, %s', async (answer, settingsOpened, shown) => {
    const app = await openPage(`${ACTION}?id=12`, openBox)
    serveActions({ getMysteryVoucher: reply({}) })
    // Set after the mount but before the tap, because the switch is read when the claim is made.
    testPlatform().consent.mainSwitch = false
    testPlatform().feedback.answerModals(answer)
    await app.tap('ctl-get')
    expect(testPlatform().feedback.modals.map((m) => m.title)).toEqual(['订阅授权'])
    expect(testPlatform().settings.openSettingCalls).toBe(settingsOpened)
    expect(toasts()).toEqual(shown)
  })

  it('a failing settings read is only logged: no modal', async () => {
    const app = await openPage(`${ACTION}?id=12`, openBox)
    serveActions({ getMysteryVoucher: reply({}) })
    // The rejection must be caught inside the consent step: the claim goes on, with no modal and
    // no consent request.
    vi.spyOn(testPlatform().consent, 'getSubscriptionSetting').mockRejectedValue({
      errMsg: 'getSetting:fail',
    })
    await app.tap('ctl-get')
    expect(testPlatform().feedback.modals).toEqual([])
    expect(testPlatform().consent.requests).toEqual([])
  })
})

describe('the adventure creator', () => {
  // is_blind_box 1 makes this user the creator, and is_self 3 on a box still open for claims
  // brings up the tips line and side buttons through noTipBtnShow. On the action page is_self
  // would have no effect.
  const undecided: MysteryBoxDetailReply = {
    info: { participation_count: 3, claim_count: 1, is_blind_box: 1, is_get: 2, state: 2, is_self: 3 },
  }
  it.each([
    ['confirm', ['mysteryBoxDetail', 'mysteryBoxMasterRejectAttend', 'mysteryBoxDetail']],
    ['cancel', ['mysteryBoxDetail']],
  ] as const)('declining, %s', async (answer, sent) => {
    const app = await openPage(`${ADVENTURE}?id=12`, undecided)
    serveActions({ mysteryBoxMasterRejectAttend: reply({}) })
    testPlatform().feedback.answerModals(answer)
    await app.tap('ctl-notip')
    expect(testPlatform().feedback.modals[0]).toMatchObject({
      title: '这是一个弹框',
      content: '确认不参加本次大冒险活动？',
    })
    // Declining is sent only after the modal is confirmed and is then followed by a new read;
    // cancelling leaves just the first read.
    expect(keys()).toEqual(sent)
  })

  it('pressing a side button shrinks it and vibrates', async () => {
    const app = await openPage(`${ADVENTURE}?id=12`, undecided)
    await app.find('ctl-join').trigger('mousedown')
    expect(app.find('ctl-join').classes('side-btn--pressed')).toBe(true)
    // The vibration belongs to the press, not the release, so the count is already 1 before
    // mouseup.
    expect(testPlatform().feedback.vibrations).toBe(1)
    await app.find('ctl-join').trigger('mouseup')
    expect(app.find('ctl-join').classes('side-btn--pressed')).toBe(false)
  })
})

describe('the photo record', () => {
  // Full, state 3 and claimed, which is what createVelkoShow needs to offer the photo record.
  const openedFull: MysteryBoxDetailReply = { info: { ...opened.info } }
  it('hands the picked photos over in order and opens the card page with type 3', async () => {
    const app = await openPage(`${ACTION}?id=12`, openedFull)
    // Has to be set up before the tap, since the tap opens the picker at once.
    const picked = testPlatform().images.pickPictures(2)
    await app.tap('ctl-velko')
    // The photos travel to the next page through storage, not the query; `original` keeps the path
    // as picked beside tempFilePath.
    expect(testPlatform().storage.get('createVelkoImage')).toEqual(
      picked.map((p) => ({ tempFilePath: p.path, original: p.path })),
    )
    expect(app.paths().at(-1)).toBe('/pages/closeGroup/cardCreateVelko/cardCreateVelko')
    expect(app.router.stack.at(-1)!.query).toEqual({ coupon_id: '12', type: '3' })
  })

  it('a cancelled pick stores and opens nothing', async () => {
    const app = await openPage(`${ACTION}?id=12`, openedFull)
    // A marker value: if the cancelled pick wrote anything, even an empty list, it would be
    // overwritten.
    testPlatform().storage.set('createVelkoImage', 'before')
    await app.tap('ctl-velko')
    expect(testPlatform().storage.get('createVelkoImage')).toBe('before')
    expect(app.paths()).toEqual([ACTION])
  })
})

describe('contents and result dialogs', () => {
  it('lists own contents numbered, and a drawn row shows its prize until "已阅读"', async () => {
    const app = await openPage(`${ADVENTURE}?id=12`, {
      ...opened,
      info: { ...opened.info, is_custom: 1, blind_box_content: ['学猫叫', '跳舞&#128512;'] },
    })
    await app.tap('contents-link')
    expect(
      app
        .top()
        .findAll('[data-testid="contents-entry"]')
        .map((e) => e.text()),
    ).toEqual(['惩罚1:学猫叫', '惩罚2:跳舞😀'])
    // The avatar row belongs to uid 3, whose prize in winning_record_list is '唱歌'.
    await app.tap('punish-avatar')
    expect(app.find('result-prize').text()).toBe('唱歌')
    await app.tap('result-read')
    expect(app.find('result-dialog').exists()).toBe(false)
  })
})
