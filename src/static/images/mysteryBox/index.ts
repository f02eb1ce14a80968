// The box pages' own pictures.
export { default as shareVoucherBtnUrl } from './share_voucher_btn.svg'
