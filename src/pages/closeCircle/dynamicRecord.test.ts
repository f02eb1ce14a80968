/*
 * Checks the plain helpers behind the cards of dynamics, subscriptions and rewards by calling them
 * directly with literal inputs; nothing is mounted or sent. Most groups are tables whose rows are
 * spread into one callback, where `_name` serves the case title alone. The limits are probed on
 * both sides, so a changed comparison or rounding fails a named row. No state is shared, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { utf16toEntities } from '@/utils/codec'
import { articleCut, cutUnits, dynamicImages, votePercent } from './dynamicRecord'
import { subscriptionStamp, subscriptionState, type SubscriptionRecord } from './subscriptionRecord'
import { rewardTextLimit, watchPriceFen } from './rewardRecord'
import { fenToPlain } from '@/utils/money'

describe('text cut', () => {
  const emoji = '😀'
  it.each([
    ['300 units', 'a'.repeat(300), 'a'.repeat(300), false],
    ['301 units', 'a'.repeat(301), 'a'.repeat(300), true],
    ['250 units of emoji (longer than 300 when encoded)', emoji.repeat(125), emoji.repeat(125), false],
    ['an emoji across unit 300', 'a'.repeat(299) + emoji + 'b', 'a'.repeat(299), true],
  ])('%s', (_name, text, shown, cut) => {
    // In the last row index 299 holds the first half of the emoji's pair. `cutUnits` sees it there
    // and ends one unit earlier, so 299 units remain instead of a broken character.
    expect(cutUnits(text, 300)).toEqual({ text: shown, cut })
  })

  it('the emoji case is long only in its stored form', () => {
    // Written like `&#128512;`, an emoji takes 9 characters, so 125 of them would need 1125 while
    // the decoded text has only 250 units. This keeps the emoji row meaningful: measuring before
    // decoding would cut it.
    expect(utf16toEntities('😀'.repeat(125)).length).toBeGreaterThan(300)
  })
})

describe('article cut', () => {
  // Joined without separators, because the cut counts runs of directly adjacent paragraphs. The
  // default text has 27 characters and the number adds at least one, so 8 paragraphs give 224,
  // just above the limit of 200.
  const p = (n: number, text = '段落的文字内容写得长一些，让八段也能超过两百个字的限制') =>
    Array.from({ length: n }, (_, i) => `<p>${i + 1}${text}</p>`).join('')
  const img = (n: number) => `<img src="https://cdn.test/a${n}.png">`
  // Counts only tags that carry the class exactly as written here; no match counts as 0.
  const paragraphs = (markup: string) => markup.match(/<p class="rich_text_style">/g)?.length ?? 0
  it('the fixtures are long enough to be cut', () =>
    expect(p(8).replace(/<[^>]*>/g, '').length).toBeGreaterThan(200))

  it.each([
    ['12 adjacent paragraphs keep the first two runs (10)', p(12), 10, true],
    ['8 paragraphs stay whole and still show the link', p(8), 8, true],
    [
      '150 characters with one picture stay whole without the link',
      `<p>${'字'.repeat(150)}</p><p>${img(1)}</p>`,
      2,
      false,
    ],
  ])('%s', (_name, content, shown, cut) => {
    // Runs hold at most five paragraphs: 12 split into 5, 5 and 2, and the first two runs give 10.
    // Eight split into 5 and 3, which is not more than two runs, so all stay although `cut` is
    // true.
    const result = articleCut(content)
    expect(paragraphs(result.shown)).toBe(shown)
    expect(result.cut).toBe(cut)
    expect(paragraphs(result.whole)).toBe((content.match(/<p>/g) ?? []).length)
  })

  it('three pictures: cut right behind the second picture tag', () => {
    const content = `<p>一</p><p>${img(1)}</p><p>二</p><p>${img(2)}</p><p>三</p><p>${img(3)}</p>`
    const result = articleCut(content)
    expect(result.cut).toBe(true)
    // The cut falls directly behind the picture tag, so the closing `</p>` of that paragraph is no
    // longer in the shown markup.
    expect(result.shown.endsWith(img(2))).toBe(true)
    expect(result.shown).not.toContain('a3.png')
  })

  it('a <pre> keeps its name; only paragraphs get the class, in any case', () => {
    const { whole } = articleCut('<pre>code</pre><P>大写</P><p/>')
    // The name must be followed by a space, a slash or `>`, which rules out `<pre>`. The matched
    // text is put back as found, so `<P` keeps its case, and in `<p/>` the class lands before the
    // slash.
    expect(whole).toBe('<pre>code</pre><P class="rich_text_style">大写</P><p class="rich_text_style"/>')
  })

  it('the shown markup is decoded', () => {
    expect(articleCut('<p>&#128512;</p>').shown).toBe('<p class="rich_text_style">😀</p>')
  })
})

describe('pictures of a dynamic', () => {
  it.each([
    [
      'a JSON list of texts',
      '["https://cdn.test/1.png","http://cdn.test/2.png"]',
      ['https://cdn.test/1.png', 'http://cdn.test/2.png'],
    ],
    ['a malformed text', 'not json', []],
    ['a list with a non-text', '["https://cdn.test/1.png", 3]', []],
    ['a record, not a list', '{"a":"https://cdn.test/1.png"}', []],
    [
      'an unsafe address is left out',
      '["javascript:alert(1)","https://cdn.test/1.png"]',
      ['https://cdn.test/1.png'],
    ],
    ['empty', '', []],
  ])('%s', (_name, text, expected) => {
    // Two kinds of rejection differ here: one entry that is not a text voids the whole list, while
    // an unsafe address drops out alone and its neighbours stay.
    expect(dynamicImages(text)).toEqual(expected)
  })
})

describe('vote shares', () => {
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [0, 0, 0],
    [3, 0, 0],
  ])('%i of %i → %i %%', (votes, total, percent) => {
    // Traced for 1 of 8: (200 + 8) / 16 is exactly 13. For 1 of 3, 203 / 6 is 33.8 and the floor
    // gives 33. A total of 0 returns before the division.
    expect(votePercent(votes, total)).toBe(percent)
  })
})

describe('subscription states', () => {
  // Small numbers stand for the times, since the current time is passed in as an argument and no
  // clock is read.
  const base: SubscriptionRecord = {
    sub_num: 10,
    have_bought_count: 3,
    register_end_time: 1000,
    end_time: 2000,
    is_hand_close: 2,
  }
  // Both limits are inclusive: 1000 is still open and 2000 is not yet ended. The last two rows fix
  // the precedence: sold out wins over a passed registration deadline, and closing by hand wins
  // over sold out.
  it.each([
    ['before every limit', {}, 999, 'open', ''],
    ['at the registration deadline', {}, 1000, 'open', ''],
    ['past the registration deadline', {}, 1001, 'registrationOver', 'velko_circle/sub_detail/end_time.png'],
    ['at the end', {}, 2000, 'registrationOver', 'velko_circle/sub_detail/end_time.png'],
    ['past the end', {}, 2001, 'ended', 'velko_circle/sub_detail/over.png'],
    [
      'sold out, not ended',
      { have_bought_count: 10 },
      1500,
      'soldOut',
      'velko_circle/sub_detail/out_of_stock.png',
    ],
    [
      'sold out and closed by the owner',
      { have_bought_count: 10, is_hand_close: 1 },
      500,
      'closed',
      'velko_circle/sub_detail/over.png',
    ],
  ])('%s', (_name, over, now, state, stamp) => {
    const s = subscriptionState({ ...base, ...over }, now)
    expect(s).toBe(state)
    expect(subscriptionStamp(s)).toBe(stamp)
  })
})

describe('reward prices and limits', () => {
  it.each([
    ['9', 2, '3'],
    ['9', 1, '4.5'],
    ['10', 2, '3.34'],
    ['1.1', 0, '1.1'],
    [12, 0, '12'],
  ])('watching %s with %i adders costs %s', (sum, fills, price) => {
    // The sum is shared by the adders and one more person, rounded up to a whole fen: 1000 fen
    // over 3 gives 334, shown as 3.34.
    expect(fenToPlain(watchPriceFen({ sum_money: sum, fill_count: fills }))).toBe(price)
  })

  it('text-only rewards get 41 units, the others 35', () => {
    expect([1, 2, 3, 4, 5].map((t) => rewardTextLimit({ reward_type: t }))).toEqual([41, 35, 35, 35, 35])
  })
})
