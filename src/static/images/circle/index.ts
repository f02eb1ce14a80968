// The circle pages' own pictures.
export { default as imageErrorUrl } from './image_error.svg'
export { default as videoPlayIconUrl } from './video_play_icon.svg'
export { default as thumbIconUrl } from './thumb.svg'
export { default as loadingListUrl } from './loading_list.svg'
export { default as createCircleDefaultAvatarUrl } from './create_circle_default_avatar.svg'
export { default as cardLogoUrl } from './card_logo.svg'
