// What a request needs before it goes out: the action table and the signing. Kept out of the entry:
// a first screen that sends nothing before a tap (sign-in) does not wait for it.
export { lookupAction } from './catalogue'
export { signature } from './signing'
