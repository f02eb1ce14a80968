// The wallet and withdrawal pictures (our own).
export { default as weChatIconUrl } from './weChat.svg'
export { default as aliIconUrl } from './ali_icon.svg'
export { default as loadingListUrl } from './loading_list.svg'
