// The circle home's fixed texts and empty-state pictures.

export const possessNavTitle = { title: '专属订阅', btnText: '所有订阅' }
export const groupNavTitle = { title: '关联密群' }
export const rewardWatchTitle = { title: '悬赏围观' }
export const rewardWatchFansTitle = { title: '悬赏围观', btnText: '发布悬赏' }

export const subTip = [
  '所有订阅内容、时间、价格均为MI主规定，具体要求您可与MI主单独协商。',
  '您可以在订阅报名截止前自由退款。（退款会退回至您的VELKO钱包中）',
  '报名截止之后，您可以通过提交表单来协商退款。',
]

export const rewardTip = [
  '您可以通过发起金额悬赏，来让MI主回答您感兴趣的问题。',
  '对于还没回答的悬赏，您可以通过‘加注’参与。',
  '对于已经回答的悬赏，您可以通过‘围观’看到 MI主的回答。',
  '围观所需金额=悬赏总金额/加注总人数。',
]

/** Empty-state pictures by list, for the owner and for everyone else (relative to the CDN folder). */
export const blankSpaceImg = {
  dynamics: {
    master: 'blankSpace/circle/master_circle_nodynamic.png',
    member: 'blankSpace/circle/member_circle_nodynamic.png',
  },
  subscription: {
    master: 'blankSpace/circle/master_circle_home_nosub.png',
    member: 'blankSpace/circle/member_circle_home_nosub.png',
  },
  rewards: {
    master: 'blankSpace/circle/master_circle_noreward.png',
    member: 'blankSpace/circle/member_circle_noreward.png',
  },
}
