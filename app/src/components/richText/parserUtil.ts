// Prepares the service's HTML for display and turns it into a node list for the rich-text element.
// The sanitizer comes with this module, so every parse is sanitised: it loads with the screens that
// draw rich text and stays out of the first screen.
import DOMPurify from 'dompurify'
import {
  RICH_ATTRS,
  RICH_TAGS,
  isAllowedAttr,
  type RichElementNode,
  type RichNode,
} from '@/core/util/richNodes'

export type { RichNode, RichElementNode, RichTextNode } from '@/core/util/richNodes'

// <img … src=VALUE …> where VALUE is one optional space, an optional quote, the address, an optional quote.
// An unquoted address ends at white space, as in HTML, so what follows it (onerror=…) is dropped with the rest.
const pictureTag = /<img[^>]*?src=(\s?(?:"[^"'^>]+"?|'[^"'^>]+'?|[^"'^>\s]+))[^>]*>/gi

/** Removes every backslash and shows every picture at full width, with only its source kept. */
export function prepareHtml(html?: string | null): string {
  return (html ?? '')
    .replace(/\\/g, '')
    .replace(pictureTag, (_tag, src: string) => `<img style="width:100%" src=${src} />`)
}

type Purifier = ReturnType<typeof DOMPurify>
let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  // Address and style checks beyond DOMPurify's own: only the picture width survives as style.
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (!isAllowedAttr(node.nodeName.toLowerCase(), data.attrName, data.attrValue)) data.keepAttr = false
  })
  return (purifier = p)
}

function sanitize(html: string): DocumentFragment {
  const fragment = getPurifier().sanitize(html, {
    ALLOWED_TAGS: [...RICH_TAGS],
    ALLOWED_ATTR: [...RICH_ATTRS],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  return fragment ?? document.createDocumentFragment()
}

function toNodes(parent: Node): RichNode[] {
  const nodes: RichNode[] = []
  parent.childNodes.forEach((child) => {
    if (child.nodeType === Node.TEXT_NODE) {
      nodes.push({ type: 'text', text: child.textContent ?? '' })
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const el = child as Element
      const node: RichElementNode = { name: el.tagName.toLowerCase(), attrs: {}, children: toNodes(el) }
      for (const { name, value } of Array.from(el.attributes)) node.attrs[name] = value
      nodes.push(node)
    }
  })
  return nodes
}

/** Prepared, sanitised and parsed: the node list of the rich-text element. */
export function $htmlParser(html?: string | null): RichNode[] {
  return toNodes(sanitize(prepareHtml(html)))
}

export const parserUtil = { prepareHtml, $htmlParser }
export type ParserUtil = typeof parserUtil
