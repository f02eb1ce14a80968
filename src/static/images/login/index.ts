// The sign-in and profile pictures (our own).
export { default as logoUrl } from './logo.svg'
export { default as passwordIconUrl } from './password.svg'
export { default as codeIconUrl } from './code.svg'
export { default as wechatIconUrl } from './wechat.svg'
export { default as manUrl } from './man.svg'
export { default as womanUrl } from './woman.svg'
export { default as cameraUrl } from './camena.svg'
