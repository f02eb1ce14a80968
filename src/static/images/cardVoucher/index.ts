// The voucher pictures (our own).
export { default as customizeLeftUrl } from './customize/customize_left3.svg'
export { default as typeChooseBackUrl } from './index_type_choose_back.svg'
export { default as receivedIconUrl } from './myCardVoucher/received.svg'
export { default as sendIconUrl } from './myCardVoucher/send.svg'
export { default as moodTipUrl } from './myCardVoucher/tip.svg'
export { default as noGetUrl } from './myCardVoucher/no_get.svg'
export { default as loadingListUrl } from './myCardVoucher/loading_list.svg'
