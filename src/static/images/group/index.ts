// The group screens' own pictures.
export { default as navMarkerUrl } from './nav-marker.svg'
export { default as loadingListUrl } from './loading-list.svg'
export { default as pinIconUrl } from './pin.svg'
export { default as pinkLogoUrl } from './pink-logo.svg'
export { default as defaultGroupAvatarUrl } from './default-avatar.svg'
