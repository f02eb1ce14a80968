export interface EmojiEntry {
  /** The code a text carries, such as "[开心]". */
  readonly name: string
  /** The 3D-style picture the input bar's emoji row shows, relative to `SERVE_PUB_URL`. */
  readonly three: string
  /** The flat picture rich text shows in place of the code, relative to `SERVE_PUB_URL`. */
  readonly two: string
}

const e = (name: string, file: string): EmojiEntry =>
  Object.freeze({
    name,
    three: `velkoCloseGroup/emoji/${file}_3d.png`,
    two: `velkoCloseGroup/emoji/${file}_2d.png`,
  })

export const emojiTable: readonly EmojiEntry[] = Object.freeze([
  e('[开心]', 'smile'),
  e('[惊喜]', 'surprised'),
  e('[亲亲]', 'kisskiss'),
  e('[哭笑]', 'cry_smile'),
  e('[委屈]', 'wronged'),
  e('[白眼]', 'eyes_up'),
  e('[恶心]', 'nausea'),
  e('[生气]', 'angry'),
])

export const regexTable = Object.freeze({
  /** An emoji code: "[", two CJK ideographs, "]". Global: use with `matchAll` / `replace`. */
  emojiZz: /\[[\u4e00-\u9fa5]{2}\]/g,
  /** A money amount. */
  account: /^(([1-9][0-9]*)(\.[0-9]{1,2})?|0|[0-9]\.[0-9]{1,2})$/,
})
