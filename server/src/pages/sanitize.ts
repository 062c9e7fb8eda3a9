import createDOMPurify from 'dompurify'
import { JSDOM } from 'jsdom'
import { RICH_ATTRS, RICH_TAGS, isAllowedAttr } from '@zorvia/contract/rich-text'

// Article bodies are written on the service side but still untrusted on a public page: the same
// allow-list as the client's rich text, by the same sanitiser.
let purifier: ReturnType<typeof createDOMPurify> | null = null

function getPurifier() {
  if (purifier) return purifier
  const p = createDOMPurify(new JSDOM('').window as unknown as Parameters<typeof createDOMPurify>[0])
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (!isAllowedAttr(node.nodeName.toLowerCase(), data.attrName, data.attrValue)) data.keepAttr = false
  })
  return (purifier = p)
}

export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS: [...RICH_TAGS],
    ALLOWED_ATTR: [...RICH_ATTRS],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/** The addresses of the pictures a piece of rich text shows, in order. */
export function picturesIn(html: string): string[] {
  return [...JSDOM.fragment(html).querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
}
