// The two box editors are one design: everything that differs between them is a row here.
import { SERVE_PUB_URL } from '@/utils/images'
import { BOX_DETAIL_PAGES, type BoxType } from '../mysteryBoxRecord'

/**
 * The trailing slash matters: picture names are appended to this folder as plain strings, and
 * `pictureUrl` later puts `SERVE_PUB_URL` in front by concatenation too.
 */
const BOX_PICTURES = 'velkoCloseGroup/voucher/mysteryBox/'

/**
 * One row per editor. Most fields are display text, but some steer the request: `type`, `isSelf`,
 * `describe` and the picture names are sent, while `card.rewardEditable` and the presence of
 * `sheet.punishLabel` choose branches in `onePersonOrder` and `severalPeopleOrder`.
 */
export interface BoxEditorKind {
  type: BoxType
  barTitle: string
  /** Under `SERVE_PUB_URL`. */
  kindPicture: string
  cardTitle: string
  /** Sent when no name was typed. */
  defaultName: string
  thumbnail: string
  shareImage: string
  /**
   * Texts of the one-person card. `onePersonOrder` sends a count of 1 for both people and punished
   * whatever `peopleValue` and `punishValue` say, so editing those strings changes the display
   * alone.
   */
  card: {
    peopleValue: string
    punishLabel: string
    punishValue: string
    rewardLabel: string
    /** The one-person reward can be set (adventure); else a fixed "0元/人". */
    rewardEditable: boolean
    contentsLabel: string
    contentsText: string
    ruleLabel: string
    ruleText: string
    /** A line under the card. */
    tip?: string
  }
  oneButton: string
  sheet: {
    nameLabel: string
    namePlaceholder: string
    note: string
    peopleLabel: string
    /** No field for the number punished when absent: everybody takes part. */
    punishLabel?: string
    rewardLabel: string
    contentsHeading: string
    /**
     * Order matters: position 0 is the built-in contents and position 1 the own ones, matching
     * `choosedTyepIndex`.
     */
    contentsChoices: [string, string]
    /**
     * Position 0 means the same content for everybody and is sent as `is_prize` 1; position 1
     * means different contents and is sent as 2.
     */
    sameOrDifferent: [string, string]
  }
  /**
   * Shown when fewer people than punished are entered, and also when the people field is empty or
   * 0, because `severalPeopleOrder` tests both in one condition.
   */
  countToast: string
  isSelf: 1 | 3
  describe: { builtIn: string; own: string }
  ownContents: {
    heading: string
    link: string
    /** History lines can be edited in place. */
    historyEditable: boolean
    dialogTitle: string
    failToast: string
  }
  detailPage: string
  /** The accent class: purple or light brown. */
  accent: 'adventure' | 'action'
}

/**
 * With `punishLabel` present the punished count comes from its own field: 5 people, 2 punished and
 * a reward of 3 yuan give 300 fen times 2, a total of 600 fen.
 */
export const ADVENTURE_KIND: BoxEditorKind = {
  type: 1,
  barTitle: '盲盒大冒险',
  kindPicture: `${BOX_PICTURES}mystery_box_voucher_pavik_no1.png`,
  cardTitle: '盲盒大冒险券',
  defaultName: '盲盒大冒险券',
  thumbnail: `${BOX_PICTURES}mystery_box_voucher_no1_thumb.png`,
  shareImage: `${BOX_PICTURES}mystery_box_voucher_no1_share.png`,
  card: {
    peopleValue: '1人(默认)',
    punishLabel: '惩罚人数',
    punishValue: '1人(默认)',
    rewardLabel: '惩罚奖励',
    rewardEditable: true,
    contentsLabel: '大冒险惩罚',
    contentsText: '随机使用泊芽默认的惩罚内容',
    ruleLabel: '大冒险规则',
    ruleText: '参与人数达到满员后，泊芽公布惩罚人员和 大冒险惩罚内容，抽到惩罚会得到惩罚奖励',
  },
  oneButton: '生成这张券',
  sheet: {
    nameLabel: '请输入冒险名称',
    namePlaceholder: '盲盒大冒险券(默认名称)',
    note: 'tips:大冒险券默认发券人不参与，可在生成后自行领取是否参与',
    peopleLabel: '请输入参与人数',
    punishLabel: '请输入惩罚人数',
    rewardLabel: '请输入惩罚奖励',
    contentsHeading: '大冒险惩罚选择',
    contentsChoices: ['泊芽默认惩罚模板', '自定义惩罚内容'],
    sameOrDifferent: ['多人惩罚时，每人的惩罚内容相同', '多人惩罚时，每人的惩罚内容不同'],
  },
  countToast: '惩罚人数不得超过总人数',
  isSelf: 3,
  describe: { builtIn: '随机使用泊芽默认的大冒险惩罚内容', own: '随机使用发券人编辑的惩罚内容' },
  ownContents: {
    heading: '编辑惩罚内容',
    link: '选择历史惩罚',
    historyEditable: true,
    dialogTitle: '选择历史惩罚内容',
    failToast: '历史惩罚获取失败',
  },
  detailPage: BOX_DETAIL_PAGES[1],
  accent: 'adventure',
}

/**
 * Without `punishLabel` the punished count equals the people count, so 4 people at 2 yuan cost 200
 * fen times 4, 800 fen. The one-person box costs 0, as `rewardEditable` is false.
 */
export const ACTION_KIND: BoxEditorKind = {
  type: 2,
  barTitle: '盲盒行动券',
  kindPicture: `${BOX_PICTURES}mystery_box_voucher_pavik_no2.png`,
  cardTitle: '盲盒行动券',
  defaultName: '盲盒行动券',
  thumbnail: `${BOX_PICTURES}mystery_box_voucher_no2_thumb.png`,
  shareImage: `${BOX_PICTURES}mystery_box_voucher_no2_share.png`,
  card: {
    peopleValue: '1人',
    punishLabel: '行动人数',
    punishValue: '1人',
    rewardLabel: '行动奖励',
    rewardEditable: false,
    contentsLabel: '行动券指令',
    contentsText: '随机使用泊芽默认的行动券活动内容',
    ruleLabel: '大冒险规则',
    ruleText: '参与人数达到满员后，泊芽公布所有参与者 的行动内容指令，行动奖励每位参与者都有',
    tip: 'tips:如果做什么都需要理由，那希望行动券可以成为你的理由',
  },
  oneButton: '领取行动券',
  sheet: {
    nameLabel: '请输入活动名称',
    namePlaceholder: '盲盒行动券(默认名称)',
    note: 'tips:发券人默认参与行动，参与人数为1人默认为发券人领取',
    peopleLabel: '请输入参与人数',
    rewardLabel: '请输入行动奖励',
    contentsHeading: '大冒险惩罚选择',
    contentsChoices: ['泊芽默认行动模板', '自定义行动内容'],
    sameOrDifferent: ['多人行动时，每人的行动内容相同', '多人行动时，每人的行动内容不同'],
  },
  countToast: '行动人数不得超过总人数',
  isSelf: 1,
  describe: { builtIn: '随机使用泊芽默认的行动券活动内容', own: '随机使用发券人编辑的活动内容' },
  ownContents: {
    heading: '编辑活动内容',
    link: '选择历史行动',
    historyEditable: false,
    dialogTitle: '选择历史活动内容',
    failToast: '历史活动获取失败',
  },
  detailPage: BOX_DETAIL_PAGES[2],
  accent: 'action',
}

/** A picture name of the table as an address. */
export const pictureUrl = (name: string): string => SERVE_PUB_URL + name
