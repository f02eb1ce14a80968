/** One cell of the bottom tab bar. */
export interface TabItem {
  text: string
  /** A glyph of our icon set. */
  iconClass: string
  /** 1 shows a red dot on the icon, 2 none. */
  tip: 1 | 2
}

export const DEFAULT_TABS: readonly TabItem[] = [
  { text: '密圈', iconClass: 'icon-close-circle', tip: 2 },
  { text: '密群', iconClass: 'icon-close-group', tip: 2 },
  { text: '空间', iconClass: 'icon-velko', tip: 2 },
]
