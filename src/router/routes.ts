/*
 * Builds the list of pages the router can open, each with its path, title, scroll flag and a
 * loader for its component. Building the list fetches nothing: a page's code is requested when its
 * loader is called. The loader first imports the map of page chunks, then looks up its own page
 * there by file path and fetches that chunk. A path therefore does double duty, as the address of
 * the page and as the location of its .vue file.
 */
import type { RouteDef } from '@/platform'

// Each page is its own chunk; a route whose page is not written yet loads nothing and opens nothing.
function route(path: string, title: string, pageScroll = false): RouteDef {
  // Two fetches happen in turn, the chunk map and then the page. The module system keeps an
  // imported module, so later loads reuse the map and wait for their own page alone.
  const load = async () => {
    // 'pages/index/index' becomes '../pages/index/index.vue', the form in which the glob in
    // pageChunks writes its keys. Those keys are relative to that module, so moving it to another
    // folder would make the lookups miss, as would a path written with a leading "/".
    const chunk = (await import('./pageChunks')).pageChunks[`../${path}.vue`]
    // A key that is absent gives undefined instead of an error, so a misspelt path behaves just
    // like a page without a file. A chunk that exists but fails to download rejects the promise.
    // The cast is there because the map types its modules as unknown; nothing is checked at run
    // time.
    return chunk ? ((await chunk()) as Awaited<ReturnType<NonNullable<RouteDef['load']>>>) : undefined
  }
  // pageScroll is false unless a route passes true. Four routes do, and the router test lists them
  // by path, so changing a flag means changing that list.
  return { path, title, pageScroll, load }
}

/** Every page of the app; the first is the entry page. */
export const routes: readonly RouteDef[] = [
  route('pages/index/index', '泊芽'),
  route('pages/closeGroup/mysteryBox/mysteryBox', '盲盒券'),
  route('pages/velko/editUserMean/editUserMean', '完善信息'),
  route('pages/velko/login/login', '登录'),
  route('pages/velko/wxLogin/wxLogin', '登录'),
  route('pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex', '互动券'),
  route('pages/closeCircle/intoCircle/intoCircle', '密圈介绍'),
  route('pages/closeGroup/mysteryBoxVoucherEdit/mysteryBoxVoucherEdit', '盲盒券编辑'),
  route('pages/closeGroup/mysteryBoxActiveEdit/mysteryBoxActiveEdit', '行动券编辑'),
  route('pages/closeCircle/creatCircleSet/creatCircleSet', '创建密圈'),
  route('pages/closeCircle/createCircle/createCircle', '创建密圈'),
  route('pages/closeCircle/recomDetail/recomDetail', '密圈详情', true),
  route('pages/closeCircle/publishDynamic/publishDynamic', '发布动态'),
  route('pages/closeCircle/dynamicDetail/dynamicDetail', '动态详情', true),
  route('pages/closeCircle/rewardWatch/rewardWatch', '查看悬赏'),
  route('pages/closeCircle/circleMemberList/circleMemberList', '成员列表'),
  route('pages/closeCircle/talkLetter/talkLetter', '私信'),
  route('pages/closeCircle/createCard/createCard', '生成小程序分享图'),
  route('pages/closeCircle/means/means', '密圈资料'),
  route('pages/closeCircle/watchSubscribe/watchSubscribe', '所有订阅'),
  route('pages/closeCircle/orderMessage/orderMessage', '所有订单'),
  route('pages/closeCircle/historyOrder/historyOrder', '历史订单'),
  route('pages/closeCircle/exclusiveSubscribe/exclusiveSubscribe', '专属订阅'),
  route('pages/closeCircle/historySub/historySub', '历史订阅'),
  route('pages/closeCircle/publishReward/publishReward', '发布悬赏'),
  route('pages/closeCircle/newPublishSubscribe/newPublishSubscribe', '发布订阅'),
  route('pages/closeCircle/videoPlay/videoPlay', '视频播放'),
  route('pages/closeCircle/reportSub/reportSub', '举报订阅'),
  route('pages/closeCircle/cropper/cropper', '裁剪', true),
  route('pages/velko/setInfo/setInfo', '信息'),
  route('pages/velko/velkoDetail/velkoDetail', '详情'),
  route('pages/velko/wallet/wallet', '钱包'),
  route('pages/velko/withDraw/withDraw', '提现'),
  route('pages/closeGroup/myCardVoucher/myCardVoucher', '我的卡券'),
  route('pages/closeGroup/cardGroupDetail/cardGroupDetail', '卡券详情'),
  route('pages/closeGroup/cardCreateTimelyVelko/cardCreateTimelyVelko', '即时卡'),
  route('pages/velko/focusOnList/focusOnList', '关注'),
  route('pages/velko/groupMemberPage/groupMemberPage', '群成员'),
  route('pages/velko/friendAlbum/friendAlbum', '密友卡册'),
  route('pages/velko/otherVelkoSpace/otherVelkoSpace', 'velko空间'),
  route('pages/velko/publicLeaveMessage/publicLeaveMessage', '留言'),
  route('pages/velko/leaveMessageDetail/leaveMessageDetail', '详情'),
  route('pages/velko/whisper/whisper', '悄悄话'),
  route('pages/velko/impression/impression', '印象板'),
  route('pages/closeGroup/createCloseGroup/createCloseGroup', '创建'),
  route('pages/closeGroup/createCloseGroupSet/createCloseGroupSet', '完善信息'),
  route('pages/closeGroup/cardVoucherEdit/cardVoucherEdit', '编辑券'),
  route('pages/closeGroup/myVoucherTemp/myVoucherTemp', '模板'),
  route('pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail', '盲盒活动详情'),
  route('pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail', '盲盒大冒险详情'),
  route('pages/closeGroup/cardCreateVelko/cardCreateVelko', '生成velko'),
  route('pages/closeGroup/groupDetail/groupDetail', '密群', true),
  route('pages/closeGroup/publishGroupDynamic/publishGroupDynamic', '发布动态'),
  route('pages/closeGroup/groupMessageDetail/groupMessageDetail', '动态详情'),
  route('pages/closeGroup/groupIntroduce/groupIntroduce', '介绍'),
  route('pages/closeCircle/createArticle/createArticle', '创作文章'),
  route('pages/closeCircle/authorAdmin/authorAdmin', '管理员'),
  route('pages/closeCircle/blackList/blackList', '黑名单'),
  route('pages/closeCircle/setAdminBlack/setAdminBlack', '设置'),
  route('pages/velko/privacyPolicy/privacyPolicy', 'Pavik泊芽隐私政策'),
]
