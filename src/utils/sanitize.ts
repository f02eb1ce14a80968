// The one way server markup reaches the screen: only the article editor's tags survive.

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'strong',
  'em',
  'u',
  's',
  'h1',
  'h2',
  'h3',
  'ol',
  'ul',
  'li',
  'blockquote',
  'img',
]
const ALLOWED_ATTR = ['src', 'width', 'class']
const WEB_ADDRESS = /^https?:\/\//i

/**
 * The markup with every other tag, every event attribute, `style` and any address that is not a
 * web address removed (pictures from `data:` and `javascript:` included). The parse closes what a
 * cut left open. The sanitiser loads with the first article shown.
 */
export async function sanitizeMarkup(markup: string): Promise<string> {
  if (!markup) return ''
  const { default: purify } = await import('dompurify')
  // Pictures only from the web: the sanitiser alone would keep `data:` pictures.
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src' && !WEB_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false
  })
  try {
    return purify.sanitize(markup, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP: WEB_ADDRESS,
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    purify.removeHook('uponSanitizeAttribute')
  }
}
