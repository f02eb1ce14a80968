// Our own glyph set: one SVG per glyph, named as the screens name the glyphs.
const files = import.meta.glob<string>('./*.svg', { eager: true, query: '?url', import: 'default' })

export const icons: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([file, url]) => [file.replace(/^\.\//, '').replace(/\.svg$/, ''), url]),
)

/** The address of a glyph's picture; "" for a name the set does not have. */
export function iconUrl(name: string): string {
  return icons[name] ?? ''
}
