// The space screens' own pictures.
export { default as notLoginUrl } from './not_login.svg'
