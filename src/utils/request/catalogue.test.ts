/*
 * Pins the whole API catalogue to a hand-written list of keys and server paths, so a renamed key,
 * a changed path or a moved entry fails here. The other tests cover what the list alone does not
 * say: which keys are recorded as unused, which keys share a path, where a leading slash belongs,
 * and that the table cannot be changed at run time. Adding or removing an action means changing
 * the list and the count together, and the unused or shared lists where they are touched.
 */
import { describe, expect, it } from 'vitest'
import { apiCatalogue, lookupAction, unusedApiKeys } from './catalogue'

// The server's vocabulary, in the catalogue's order, spelled as the server spells it.
const expected: [string, string][] = [
  ['login', 'index/login/login'],
  ['messageNotice', 'index/message/wx_note'],
  ['createCircle', 'index/close_loop/add'],
  ['circleList', 'index/close_loop/list'],
  ['focusOnCircleTip', 'index/close_loop/concern_hint'],
  ['circleInfo', 'index/close_loop/info'],
  ['circleRemind', 'index/close_loop/set_remind'],
  ['updateCircleInfo', 'index/close_loop/save'],
  ['isCircleVerify', 'index/close_loop/is_verify'],
  ['joinCircle', 'index/close_loop/invite'],
  ['getCircleDynamicList', 'index/loop_dynamic/list'],
  ['getBlackHoleList', 'index/black_hole/list'],
  ['publishBlackHole', 'index/black_hole/add'],
  ['blackholeStoryDetail', 'index/black_hole/info'],
  ['getSubscribeList', 'index/loop_sub/list'],
  ['subDetail', 'index/loop_sub/info'],
  ['endRegistSub', 'index/loop_sub/close_registration_early'],
  ['closeSub', 'index/loop_sub/close_sub'],
  ['getOrderList', 'index/order/sub_order_list'],
  ['subTagList', 'index/loop_sub/tag_list'],
  ['publishSub', 'index/loop_sub/add'],
  ['pay', 'index/order/place_order'],
  ['drawBack', 'index/refund/sub'],
  ['continuePayOrder', 'index/order/continue_to_pay'],
  ['reportSub', 'index/loop_sub/sub_inform'],
  ['getRewardList', 'index/reward/list'],
  ['rewardInfo', 'index/reward/info'],
  ['replyReward', 'index/reward/accomplish'],
  ['circleClockIn', 'index/close_loop/clock_in'],
  ['circleClockInList', 'index/close_loop/ranking_list'],
  ['circleMessageList', 'index/comment/unread_list'],
  ['updateWithdrawCircleDate', 'index/close_loop/last_time'],
  ['updateWithdrawGroupDate', 'index/cryptogroup/last_time'],
  ['messageIsReaded', 'index/comment/read'],
  ['whisperIsRead', 'index/pillow_talk/read'],
  ['fastReadedAll', 'index/comment/all_read'],
  ['publishCircleDynamic', 'index/loop_dynamic/add'],
  ['circleDynamicDetail', 'index/loop_dynamic/info'],
  ['userVote', 'index/vote/add'],
  ['addComment', 'index/comment/add'],
  ['addVote', '/index/vote/add'],
  ['getCommentList', 'index/comment/list'],
  ['getTwoCommentList', 'index/comment/two_list'],
  ['getNewMessageList', 'index/comment/unread_list'],
  ['deleteCircleDynamic', 'index/loop_dynamic/del'],
  ['deleteDiscuss', 'index/comment/delete'],
  ['giveLike', 'index/give_like/give_like'],
  ['giveLikeList', 'index/give_like/list'],
  ['createGroup', 'index/cryptogroup/add'],
  ['groupList', 'index/cryptogroup/list'],
  ['groupInfo', 'index/cryptogroup/info'],
  ['groupDynamicInfo', 'index/cryptogroup_dynamic/info'],
  ['exitGroupDynamic', 'index/cryptogroup_dynamic/access_dynamic'],
  ['dynamicGroupDisucssList', 'index/cryptogroup_dynamic_discuss/list'],
  ['publicGroupDiscuss', 'index/cryptogroup_dynamic_discuss/add'],
  ['publicGroupDynamic', 'index/cryptogroup_dynamic/add'],
  ['verifyGroupMmeber', 'index/cryptogroup/verify'],
  ['inviteIntoGroup', 'index/cryptogroup/invite'],
  ['updateGroupInfo', 'index/cryptogroup/update'],
  ['groupMember', 'index/cryptogroup/member_list'],
  ['groupDynamicList', 'index/cryptogroup_dynamic/list'],
  ['myselfCreatedGroups', 'index/cryptogroup/self_build_list'],
  ['closeGroupCircle', 'index/cryptogroup_close_loop_bind/bind'],
  ['dynamicNotice', 'index/cryptogroup/set_remind'],
  ['dynamicDiscussNotice', 'index/cryptogroup_dynamic_discuss_inform/add'],
  ['deleteGroupDynamic', 'index/cryptogroup_dynamic/del'],
  ['setTopGroupDynamic', 'index/cryptogroup_dynamic/top'],
  ['setTopGroup', 'index/cryptogroup/set_top'],
  ['otherUserInfo', 'index/user/info'],
  ['updateUserInfo', 'index/user/update'],
  ['focusOnUser', 'index/attention/attention'],
  ['defaultCard', 'index/default_coupon/list'],
  ['cardVoucherDetail', 'index/default_coupon/info'],
  ['createCardVouhcer', 'index/coupon/add'],
  ['voucherInfo', 'index/coupon/info'],
  ['voucherList', 'index/coupon/list'],
  ['getVoucher', 'index/coupon/claim_card_coupon'],
  ['finishVoucher', 'index/coupon/fulfil'],
  ['getFinishVoucher', 'index/coupon/receive_perform'],
  ['createVelko', 'index/velko/add'],
  ['velkoInfoDetail', 'index/velko/info'],
  ['shareVelkoInfo', 'index/coupon/coupon_velko'],
  ['velkoList', 'index/velko/list'],
  ['deleteVelko', 'index/velko/del'],
  ['addWhisper', 'index/pillow_talk/add'],
  ['pillowTalk', 'index/pillow_talk/list'],
  ['pillowIsRead', 'index/pillow_talk/read'],
  ['oneCommentInfo', 'index/comment/info'],
  ['impressionList', 'index/impression/list'],
  ['impressionReadAll', 'index/impression/read_all'],
  ['deleteImpression', 'index/impression/del'],
  ['getFriendRela', 'index/user/get_friend'],
  ['addVisit', 'index/user/visit_add'],
  ['addImpression', 'index/impression/add'],
  ['wallet', 'index/user/get_wallet'],
  ['transaction', 'index/transaction/list'],
  ['authentication', 'index/user/authentication'],
  ['getQRcode', 'index/index/get_small_code'],
  ['withdrawMoney', 'index/withdraw_log/add'],
  ['withdrawStatus', 'index/index/wx_audit'],
  ['aAccounts', 'index/alipay_account/list'],
  ['addAccount', 'index/alipay_account/add'],
  ['deleteAccount', 'index/alipay_account/del'],
  ['tempsList', 'index/coupon_template/list'],
  ['createTemp', 'index/coupon_template/add'],
  ['voucherTempDetail', 'index/coupon_template/info'],
  ['updateVoucherTemp', 'index/coupon_template/save'],
  ['deleteVoucherTemp', 'index/coupon_template/del'],
  ['circleMemberMessageList', 'index/close_loop/member_list'],
  ['memberMessageIsRead', 'index/chat_data/read'],
  ['circleChatList', 'index/chat_data/list'],
  ['circleChatSend', 'index/chat_data/send'],
  ['clearAllCircleLetter', 'index/chat_data/clear'],
  ['focusOnUserList', 'index/attention/list'],
  ['focusOnVelkoList', 'index/velko/chum_card_book_list'],
  ['updateIntoAlbumDate', 'index/velko/update_chum_card_book_time'],
  ['addMysteryBox', 'index/blind_box/add'],
  ['mysteryBoxDetail', 'index/blind_box/info'],
  ['addHistoryPunish', 'index/user_blind_box_goods/add'],
  ['historyPunishList', 'index/user_blind_box_goods/list'],
  ['mysteryBoxMasterRejectAttend', 'index/blind_box/is_attend'],
  ['getMysteryVoucher', 'index/blind_box/get'],
  ['openMysteryVoucher', 'index/blind_box/open'],
  ['mysteryVoucherList', 'index/blind_box/list'],
  ['getVirifyCode', 'index/get_phone_code'],
  ['appLogin', 'index/login/phone'],
  ['wechatLoginOne', 'index/login/wechat'],
  ['groupAdminList', 'index/cryptogroup_admin/list'],
  ['setGroupAdmin', 'index/cryptogroup_admin/add'],
  ['removeGroupAdmin', 'index/cryptogroup_admin/del'],
  ['groupBlackList', 'index/cryptogroup_blacklist/list'],
  ['setGroupBlackList', 'index/cryptogroup_blacklist/add'],
  ['removeGroupBlackList', 'index/cryptogroup_blacklist/remove'],
  ['circleBlackList', 'index/close_loop_blacklist/list'],
  ['setCircleBlackList', 'index/close_loop_blacklist/add'],
  ['removeCircleBlackList', 'index/close_loop_blacklist/remove'],
  ['circleAdminList', 'index/close_loop_admin/list'],
  ['setCircleAdmin', 'index/close_loop_admin/add'],
  ['removeCircleAdmin', 'index/close_loop_admin/del'],
  ['deleteGroupDynamicComment', 'index/cryptogroup_dynamic_discuss/del'],
  ['timelyVelkoInvite', 'index/velko/invite'],
  ['addGroupDynamicType', 'index/dynamic_classify/add'],
  ['groupAboutMeMessageList', 'index/cryptogroup/about'],
  ['setGroupDynamicChoiceness', 'index/cryptogroup_dynamic/choiceness'],
  ['getGroupDynamicNoticeList', 'index/cryptogroup_dynamic/unread'],
]

describe('apiCatalogue', () => {
  it('has the 145 keys in order with their paths, every one a POST', () => {
    // Guards the list itself: a row lost or added by accident shows up as a wrong count before the
    // long comparison below.
    expect(expected).toHaveLength(145)
    // A key written twice would leave the set smaller than 145, even if the row count were right.
    expect(new Set(expected.map(([k]) => k)).size).toBe(145)
    // Both sides are arrays of pairs, so order counts as well as content. `Object.entries` gives
    // text keys such as these in the order they were defined, which is what lets the catalogue's
    // order be compared.
    expect(Object.entries(apiCatalogue).map(([k, e]) => [k, e.url])).toEqual(expected)
    for (const e of Object.values(apiCatalogue)) {
      expect(e.method).toBe('post')
      // Needs at least one character that is not white space, so an empty or blank `name` fails;
      // the wording is left free.
      expect(e.name).toMatch(/\S/)
    }
  })

  it('keeps the twelve keys that no screen sends', () => {
    // `sort` works in place, so the exported list is copied before sorting. With both sides
    // sorted, the order of the unused keys does not matter, but an additional, missing or repeated
    // key still fails. A screen that starts to send one of these keys has to take it off both
    // lists.
    expect([...unusedApiKeys].sort()).toEqual(
      [
        'focusOnCircleTip',
        'getBlackHoleList',
        'publishBlackHole',
        'blackholeStoryDetail',
        'circleMessageList',
        'whisperIsRead',
        'userVote',
        'giveLikeList',
        'getVoucher',
        'deleteGroupDynamicComment',
        'addGroupDynamicType',
        'setGroupDynamicChoiceness',
      ].sort(),
    )
    // Being unused does not remove a key from the catalogue: each one must still be found by
    // `lookupAction`.
    for (const k of unusedApiKeys) expect(lookupAction(k)).toBeDefined()
  })

  it('shares a path only where the server does; only addVote begins with "/"', () => {
    // Groups the keys by exact path text. For example `index/comment/unread_list` first holds
    // `circleMessageList` and later gains `getNewMessageList`. A `Map` keeps the order of first
    // insertion, so both the groups and the keys inside them come out in catalogue order.
    const byUrl = new Map<string, string[]>()
    for (const [k, e] of Object.entries(apiCatalogue)) byUrl.set(e.url, [...(byUrl.get(e.url) ?? []), k])
    // Paths used by a single key are dropped, which leaves the two real pairs. `userVote` and
    // `addVote` are not among them, because their paths differ by the leading slash and so count
    // as two.
    expect([...byUrl.values()].filter((ks) => ks.length > 1)).toEqual([
      ['circleMessageList', 'getNewMessageList'],
      ['whisperIsRead', 'pillowIsRead'],
    ])
    // The slash matters beyond the address: the path is hashed into the request's signature as it
    // is spelled, so tidying it would change what `addVote` sends.
    expect(Object.keys(apiCatalogue).filter((k) => lookupAction(k)?.url.startsWith('/'))).toEqual(['addVote'])
    // The counterpart without the slash, so the two vote keys cannot be merged unnoticed.
    expect(apiCatalogue.userVote.url).toBe('index/vote/add')
  })

  it('is read-only', () => {
    // The cast gives a writable view of the same object, so that the compiler accepts the
    // assignments and the run-time protection is what gets tested.
    const table = apiCatalogue as unknown as Record<string, { url: string }>
    // Changes a field inside an entry: protecting the outer table alone would let this through.
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // ignored.
    expect(() => {
      table.login.url = 'x'
    }).toThrow(TypeError)
    // Adds a new key, which the outer table itself must refuse.
    expect(() => {
      table.extra = { url: 'x' }
    }).toThrow(TypeError)
    // The path is still the original one after both attempts, so later tests in this process see
    // an intact table.
    expect(apiCatalogue.login.url).toBe('index/login/login')
  })
})
