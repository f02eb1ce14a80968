/** The origin the page was served from ("" where there is none, as in a test runner without one). */
export function pageOrigin(): string {
  return typeof location === 'object' && location.origin !== 'null' ? location.origin : ''
}
