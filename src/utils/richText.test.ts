/*
 * Checks the markup that `richText` builds and, in one case, the parts `richParts` cuts before any
 * escaping. Every `richText` call gets a fixed window, so no case reads the store for its sizes.
 * Most cases strip the outer block and compare only the run inside it.
 */
import { describe, expect, it } from 'vitest'
import { SERVE_PUB_URL } from './images'
import { richParts, richText } from './richText'

/**
 * 375 px stand for 750 design units, so a size of 46 comes out as 23px and 40 as 20px.
 */
const phone = { windowWidth: 375 }
const smile = `${SERVE_PUB_URL}velkoCloseGroup/emoji/smile_2d.png`
/**
 * Both patterns are anchored, so only the outer pair goes and tags inside the run stay.
 */
const inner = (markup: string) => markup.replace(/^<div[^>]*><span[^>]*>/, '').replace(/<\/span><\/div>$/, '')

describe('richText', () => {
  // Decoding comes before escaping: `&#128512;` is already an emoji by then, while `&#60;` stays
  // encoded and has its ampersand escaped.
  it.each([
    ['plain word', 'hello', 'hello'],
    ['spaces become no-break spaces', 'a b  c', 'a\u00A0b\u00A0\u00A0c'],
    ['an astral entity is decoded', '好&#128512;', '好😀'],
    [
      'angle brackets and quotes are escaped',
      '<script>alert("x")</script>',
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;',
    ],
    ['an ampersand is escaped once', 'a&b &lt;', 'a&amp;b\u00A0&amp;lt;'],
    ['an encoded tag stays literal', '&#60;b&#62;', '&amp;#60;b&amp;#62;'],
    ['a code that names no emoji stays as typed', '[你好]', '[你好]'],
    ['an attribute-breaking quote', "x' onerror='y", 'x&#39;\u00A0onerror=&#39;y'],
  ])('%s', (_name, text, expected) => {
    expect(inner(richText(text, 46, phone))).toBe(expected)
  })

  it('a known code becomes its flat picture, sized in design units', () => {
    const out = inner(richText('[开心] ok', 46, phone))
    expect(out).toBe(
      `<img src="${smile}" alt="[开心]" style="width:23px;height:23px;vertical-align:middle">\u00A0ok`,
    )
    expect(richText('[开心]', 40, phone)).toContain('width:20px;height:20px')
  })

  it('wraps the run in one vertically centred block', () => {
    expect(richText('x', 46, phone)).toBe(
      '<div style="display:flex;align-items:center"><span style="vertical-align:middle">x</span></div>',
    )
  })

  it.each([
    ['answers the first-level comment: no prefix', { parent_comment_id: 7, reply_comment_id: 7 }, 'hi'],
    [
      'answers another reply: prefix with the nickname',
      { parent_comment_id: 7, reply_comment_id: 12 },
      '回复@阿芽：hi',
    ],
    [
      'empty nickname: no prefix',
      { parent_comment_id: 7, reply_comment_id: 12, reply_comment_nickname: '' },
      'hi',
    ],
  ])('record form %s', (_name, ids, expected) => {
    // `ids` is spread last so that a row's empty nickname replaces the default one.
    const record = { content: 'hi', reply_comment_nickname: '阿芽', ...ids }
    expect(inner(richText(record, 46, phone))).toBe(expected)
  })

  it('the nickname of the prefix is decoded and escaped like the text', () => {
    const record = {
      content: '[开心]',
      reply_comment_nickname: '<i>&#128512;',
      parent_comment_id: 1,
      reply_comment_id: 2,
    }
    // The parts hold raw text, hence `<i>` here and `&lt;i&gt;` in the markup below.
    expect(richParts(record)).toEqual([
      { kind: 'text', text: '回复@<i>😀：' },
      { kind: 'emoji', name: '[开心]', src: smile },
    ])
    expect(inner(richText(record, 46, phone))).toMatch(/^回复@&lt;i&gt;😀：<img /)
  })

  it('no tag of its own but the emoji pictures, whatever the text holds', () => {
    const nasty = '<img src=x onerror=alert(1)>[生气]<a href="javascript:1">[开心]"'
    // Typed brackets are escaped by now, so the two matches come from the two emoji codes.
    const tags = inner(richText(nasty, 46, phone)).match(/<[a-z]+/g)
    expect(tags).toEqual(['<img', '<img'])
  })
})
