// The voucher pictures (our own).
export { default as customizeLeftUrl } from './customize/customize_left3.svg'
