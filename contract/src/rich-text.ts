// What rich text from the service may contain, kept in one place: the client's parser and renderer
// and the service's public article page hold to the same list.

export const RICH_TAGS: readonly string[] = [
  'p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'blockquote', 'pre', 'code',
  'img', 'a', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
  'div', 'section', 'hr', 'sub', 'sup',
] // prettier-ignore

export const RICH_ATTRS: readonly string[] = [
  'src', 'href', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'class', 'style',
] // prettier-ignore

/** The only style kept: the full width that pictures are given. */
export const PICTURE_STYLE = 'width:100%'

const URL_ATTRS = new Set(['src', 'href'])

// Browsers ignore control characters and white space inside a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const compact = (value: string) => value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')

/** http(s), addresses without a scheme, and for pictures inline image data. */
export function isSafeUrl(value: string, tag: string): boolean {
  const v = compact(value).toLowerCase()
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(v)
  if (!scheme) return true
  if (scheme[1] === 'http' || scheme[1] === 'https') return true
  return tag === 'img' && /^data:image\/(png|jpe?g|gif|webp|bmp);/.test(v)
}

/** Whether an attribute may stand on an element of the node list. */
export function isAllowedAttr(tag: string, name: string, value: string): boolean {
  if (!RICH_ATTRS.includes(name)) return false
  if (name === 'style') return tag === 'img' && compact(value).replace(/;$/, '') === PICTURE_STYLE
  if (URL_ATTRS.has(name)) return isSafeUrl(value, tag)
  return true
}

/**
 * Kinds of article that people write in the app (posts, experts' posts, questions): their bodies
 * are the text as typed and are drawn as text everywhere. Only the service's own articles (news,
 * encyclopedia entries, knowledge) are rich text.
 */
export const TYPED_IN_APP: readonly string[] = ['Grdt', 'Zjdt', 'Wdq']

/** Whether an article's body is rich text of the service rather than text a person typed. */
export const isRichArticle = (type: string | null | undefined): boolean =>
  typeof type === 'string' && type !== '' && !TYPED_IN_APP.includes(type)

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
const BLOCK_END = /<\/(?:p|div|section|li|h[1-6]|blockquote|pre|tr|table|ul|ol)\s*>|<br\s*\/?>/gi

function entity(_match: string, name: string): string {
  if (name[0] === '#') {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
  }
  return ENTITIES[name.toLowerCase()] ?? `&${name};`
}

/**
 * The text a reader sees of a rich-text body: markup gone, entities read, one line a paragraph.
 * Every pattern here moves forward without backtracking: bodies may be long.
 */
export function readableText(html: string): string {
  return html
    .replace(BLOCK_END, '\n')
    .replace(/<[^<>]*>/g, '')
    .replace(/&(#\d{1,7}|#[xX][\da-fA-F]{1,6}|[a-zA-Z]{2,8});/g, entity)
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('\n')
}
