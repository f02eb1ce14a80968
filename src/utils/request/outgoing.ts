// What a request needs before it goes out: the action table and the signing. One chunk apart from the
// entry, which a first screen without requests (sign-in) does not wait for.
export { lookupAction } from './catalogue'
export { signature } from './signing'
