/** The page login table that `$nav` consults: every route and twelve paths that name no route. */
export interface PageLoginEntry {
  /**
   * Starts with "/" and carries no query. $nav compares it by strict equality with the result of
   * navPath, so letter case counts.
   */
  path: string
  /**
   * When true, $nav opens the login page and drops the requested record, without looking at
   * whether a user is signed in. The entries built below all hold false.
   */
  login: boolean
  friend: boolean
  /**
   * Present on the first entry alone, so readers must allow for undefined.
   */
  text?: string
}

/**
 * The paths of the route list, each with a "/" in front. A page added to the routes has to be
 * added here as well, or $nav throws for it although the router could open it. The entry page must
 * stay first, because its position is what gives it the text.
 */
const routePaths = [
  '/pages/index/index',
  '/pages/closeGroup/mysteryBox/mysteryBox',
  '/pages/velko/editUserMean/editUserMean',
  '/pages/velko/login/login',
  '/pages/velko/wxLogin/wxLogin',
  '/pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex',
  '/pages/closeCircle/intoCircle/intoCircle',
  '/pages/closeGroup/mysteryBoxVoucherEdit/mysteryBoxVoucherEdit',
  '/pages/closeGroup/mysteryBoxActiveEdit/mysteryBoxActiveEdit',
  '/pages/closeCircle/creatCircleSet/creatCircleSet',
  '/pages/closeCircle/createCircle/createCircle',
  '/pages/closeCircle/recomDetail/recomDetail',
  '/pages/closeCircle/publishDynamic/publishDynamic',
  '/pages/closeCircle/dynamicDetail/dynamicDetail',
  '/pages/closeCircle/rewardWatch/rewardWatch',
  '/pages/closeCircle/circleMemberList/circleMemberList',
  '/pages/closeCircle/talkLetter/talkLetter',
  '/pages/closeCircle/createCard/createCard',
  '/pages/closeCircle/means/means',
  '/pages/closeCircle/watchSubscribe/watchSubscribe',
  '/pages/closeCircle/orderMessage/orderMessage',
  '/pages/closeCircle/historyOrder/historyOrder',
  '/pages/closeCircle/exclusiveSubscribe/exclusiveSubscribe',
  '/pages/closeCircle/historySub/historySub',
  '/pages/closeCircle/publishReward/publishReward',
  '/pages/closeCircle/newPublishSubscribe/newPublishSubscribe',
  '/pages/closeCircle/videoPlay/videoPlay',
  '/pages/closeCircle/reportSub/reportSub',
  '/pages/closeCircle/cropper/cropper',
  '/pages/velko/setInfo/setInfo',
  '/pages/velko/velkoDetail/velkoDetail',
  '/pages/velko/wallet/wallet',
  '/pages/velko/withDraw/withDraw',
  '/pages/closeGroup/myCardVoucher/myCardVoucher',
  '/pages/closeGroup/cardGroupDetail/cardGroupDetail',
  '/pages/closeGroup/cardCreateTimelyVelko/cardCreateTimelyVelko',
  '/pages/velko/focusOnList/focusOnList',
  '/pages/velko/groupMemberPage/groupMemberPage',
  '/pages/velko/friendAlbum/friendAlbum',
  '/pages/velko/otherVelkoSpace/otherVelkoSpace',
  '/pages/velko/publicLeaveMessage/publicLeaveMessage',
  '/pages/velko/leaveMessageDetail/leaveMessageDetail',
  '/pages/velko/whisper/whisper',
  '/pages/velko/impression/impression',
  '/pages/closeGroup/createCloseGroup/createCloseGroup',
  '/pages/closeGroup/createCloseGroupSet/createCloseGroupSet',
  '/pages/closeGroup/cardVoucherEdit/cardVoucherEdit',
  '/pages/closeGroup/myVoucherTemp/myVoucherTemp',
  '/pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail',
  '/pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail',
  '/pages/closeGroup/cardCreateVelko/cardCreateVelko',
  '/pages/closeGroup/groupDetail/groupDetail',
  '/pages/closeGroup/publishGroupDynamic/publishGroupDynamic',
  '/pages/closeGroup/groupMessageDetail/groupMessageDetail',
  '/pages/closeGroup/groupIntroduce/groupIntroduce',
  '/pages/closeCircle/createArticle/createArticle',
  '/pages/closeCircle/authorAdmin/authorAdmin',
  '/pages/closeCircle/blackList/blackList',
  '/pages/closeCircle/setAdminBlack/setAdminBlack',
  '/pages/velko/privacyPolicy/privacyPolicy',
]

/**
 * $nav accepts these paths and passes them to the router, which has no page for them, so the stack
 * stays as it is and the caller sees no exception. Taking one out turns that quiet outcome into a
 * throw. When one of them gains a page it moves to the list above: the table stays at 72 paths
 * while the routes grow from 60 to 61, a number the router test checks.
 */
const pathsWithoutRoute = [
  '/pages/closeCircle/blackHole/blackHole',
  '/pages/closeCircle/blackHoleDeliver/blackHoleDeliver',
  '/pages/closeCircle/blackHoleStoryDetail/blackHoleStoryDetail',
  '/pages/closeCircle/blackHoleMyHomePage/blackHoleMyHomePage',
  '/pages/closeCircle/blackHoleMessage/blackHoleMessage',
  '/pages/closeCircle/previewImage/previewImage',
  '/pages/closeCircle/publishSubscribe/publishSubscribe',
  '/pages/closeCircle/paySubscribe/paySubscribe',
  '/pages/closeCircle/discuss/discuss',
  '/pages/closeGroup/createShareCard/createShareCard',
  '/pages/closeGroup/cardVoucher/cardVoucher',
  '/pages/closeGroup/leaveMessage/leaveMessage',
]

/**
 * The index runs over the joined list: 0 is the entry page, and the paths without a route take 60
 * to 71. The array and its entries are frozen separately, since freezing an array does not protect
 * the objects in it.
 */
export const pageLoginTable: readonly PageLoginEntry[] = Object.freeze(
  [...routePaths, ...pathsWithoutRoute].map((path, i) =>
    Object.freeze(
      i === 0 ? { path, login: false, friend: false, text: '首页' } : { path, login: false, friend: false },
    ),
  ),
)
