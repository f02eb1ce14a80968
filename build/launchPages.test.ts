/*
 * Runs the launch script as a page would and checks what it leaves in the document, then feeds
 * small style sheets to the font size extraction. For each launch, `run` sets the stored user and
 * the hash, evaluates the text that `chooser` returns and reads back the links in the head;
 * `warmedFonts` reads the hidden text that the same run added. The cases share one document, so
 * the clean-up after each test keeps one launch's links out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooser, fontUses, type FontUse } from './launchPages'

/**
 * Typed through the parameters of `chooser`, because the tuple type is not exported and bare
 * literals would widen to arrays of strings.
 */
const signedOut: Parameters<typeof chooser>[3] = [
  ['modulepreload', './assets/launch-login.js'],
  ['preload', './assets/launch-login.css', 'style'],
]
const signedIn: Parameters<typeof chooser>[4] = [
  ['modulepreload', './assets/launch-index.js'],
  ['preload', 'static/top.png', 'image'],
]

const fonts: { signedOut: FontUse[]; signedIn: FontUse[] } = {
  signedOut: [
    ['calc(64 * var(--rpx))', '700'],
    ['calc(28 * var(--rpx))', '400'],
  ],
  signedIn: [['calc(30 * var(--rpx))', '600']],
}

/** Runs the HTML's script as the browser would, and answers the links it added. */
function run(stored: string | null, hash: string, pictureBase = 'https://cdn.example/') {
  if (stored !== null) localStorage.setItem('user_info', stored)
  // Set even when empty: the clean-up leaves the hash alone, so an earlier case's link would
  // otherwise decide this launch.
  location.hash = hash
  new Function(chooser('user_info', '/pages/index/index', pictureBase, signedOut, signedIn, fonts))()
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
  // The script hangs this box on the root element, so emptying the head does not remove it.
  document.getElementById('velko-font-warmup')?.remove()
})

/** The hidden text lines the script set: size and weight of each. */
function warmedFonts() {
  const box = document.getElementById('velko-font-warmup')
  if (!box) return null
  expect(box.getAttribute('aria-hidden')).toBe('true')
  expect(box.style.visibility).toBe('hidden')
  return [...box.children].map((c) => [
    (c as HTMLElement).style.fontSize,
    (c as HTMLElement).style.fontWeight,
  ])
}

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
  // The query is cut off before the comparison: `#/pages/index/index?navAction=1` becomes
  // `/pages/index/index`, equals the entry path and gets the entry's files. Another `/pages/` path
  // gets no links, but only with a user stored.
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
    // With an origin of `null` the script skips the picture, and there would be no second link to
    // read below.
    expect(location.origin).toMatch(/^http/)
    expect(run('{"id":1}', '', '')[1][1]).toBe(`${location.origin}/static/top.png`)
  })

  it.each([
    ['nothing stored', null, '', fonts.signedOut],
    ['a user stored', '{"id":1}', '', fonts.signedIn],
    ['a user stored, a link to another page', '{"id":1}', '#/pages/velko/setInfo/setInfo', null],
  ])("%s: sets the launch page's text sizes in hidden text", (_name, stored, hash, sizes) => {
    run(stored, hash)
    expect(warmedFonts()).toEqual(sizes)
  })
})

describe('the text sizes of a launch page', () => {
  it('pairs each size with the weight of its own rule, once each', () => {
    // Only innermost braces are matched, so `.d` is found inside its media rule. `.c` has no size
    // and is dropped, `.e` has no weight and gets 400, and `.f` and `.g` repeat pairs already
    // held, which leaves three.
    const css = [
      '.a[data-v-1]{font-size:calc(64 * var(--rpx));font-weight:700}.b{color:red}.c{font-weight:600}',
      '@media (min-width:1px){.d{font-size:15px;font-weight:bold}}.e{font-size:calc(28 * var(--rpx))}',
      '.f{font-weight:normal;font-size:calc(28 * var(--rpx))}.g{font-size:15px!important;font-weight:700}',
    ]
    expect(fontUses(css)).toEqual([
      ['calc(64 * var(--rpx))', '700'],
      ['15px', '700'],
      ['calc(28 * var(--rpx))', '400'],
    ])
  })

  it('leaves out a value that could close the script or the style it is put in', () => {
    expect(
      fontUses(['.a{font-size:"x</script>";font-weight:700}', '.b{font-size:1px;font-weight:"x"}']),
    ).toEqual([['1px', '400']])
  })
})
