import { afterEach, describe, expect, it } from 'vitest'
import { chooser } from './launchPages'

const signedOut: Parameters<typeof chooser>[3] = [
  ['modulepreload', './assets/launch-login.js'],
  ['preload', './assets/launch-login.css', 'style'],
]
const signedIn: Parameters<typeof chooser>[4] = [
  ['modulepreload', './assets/launch-index.js'],
  ['preload', 'static/top.png', 'image'],
]

/** Runs the HTML's script as the browser would, and answers the links it added. */
function run(stored: string | null, hash: string, pictureBase = 'https://cdn.example/') {
  if (stored !== null) localStorage.setItem('user_info', stored)
  location.hash = hash
  new Function(chooser('user_info', '/pages/index/index', pictureBase, signedOut, signedIn))()
  return [...document.head.querySelectorAll('link')].map((l) => [
    l.rel,
    l.getAttribute('href'),
    l.getAttribute('as'),
    l.getAttribute('crossorigin'),
  ])
}

afterEach(() => {
  localStorage.clear()
  document.head.innerHTML = ''
})

const login = [
  ['modulepreload', './assets/launch-login.js', null, ''],
  ['preload', './assets/launch-login.css', 'style', ''],
]
// The picture goes as an image does, without CORS, or the page's own request would not reuse it.
const entry = [
  ['modulepreload', './assets/launch-index.js', null, ''],
  ['preload', 'https://cdn.example/static/top.png', 'image', null],
]

describe('the launch chooser in the HTML', () => {
  it.each([
    ['nothing stored', null, '', login],
    ['an empty record stored', '""', '', login],
    ['nothing stored, a link to a page', null, '#/pages/velko/setInfo/setInfo', login],
    ['a user stored', '{"id":1}', '', entry],
    ['a user stored, a link to the entry page', '{"id":1}', '#/pages/index/index?navAction=1', entry],
    ['a user stored, a link to another page', '{"id":1}', '#/pages/velko/setInfo/setInfo', []],
  ])('%s', (_name, stored, hash, links) => {
    expect(run(stored, hash)).toEqual(links)
  })

  it("without a picture host set at build time, asks the page's own origin for the picture", () => {
    expect(location.origin).toMatch(/^http/)
    expect(run('{"id":1}', '', '')[1][1]).toBe(`${location.origin}/static/top.png`)
  })
})
