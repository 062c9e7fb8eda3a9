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

// Each <img …> becomes <img style="width:100%" src=VALUE />, where VALUE is one optional space, an
// optional quote, the address, an optional quote; an unquoted address ends at white space, as in HTML,
// so what follows it (onerror=…) is dropped with the rest. Read by a forward scan, not one pattern over
// the whole text: bodies of any length come from the service and the scan stays linear.
const VALUE_STOP = new Set(['"', "'", '^', '>'])
const isSpace = (c: string | undefined) => c !== undefined && /\s/.test(c)

/** The source value at `at` of a tag (just after "src="), or null when none stands there. */
function valueAt(tag: string, at: number): string | null {
  let i = at
  if (isSpace(tag[i])) i++
  const quote = tag[i] === '"' || tag[i] === "'" ? tag[i] : ''
  let j = quote ? i + 1 : i
  while (j < tag.length && !VALUE_STOP.has(tag[j]) && (quote || !isSpace(tag[j]))) j++
  if (j === (quote ? i + 1 : i)) return null
  if (quote && tag[j] === quote) j++
  return tag.slice(at, j)
}

/** The first readable source of a tag's text (from "<img" up to, not including, its ">"), or null. */
function pictureSource(tag: string): string | null {
  const attribute = /src=/gi
  for (let m = attribute.exec(tag); m; m = attribute.exec(tag)) {
    const value = valueAt(tag, m.index + 4)
    if (value !== null) return value
  }
  return null
}

function rewritePictures(html: string): string {
  const opening = /<img/gi
  let out = ''
  let at = 0
  for (let m = opening.exec(html); m; m = opening.exec(html)) {
    const end = html.indexOf('>', m.index)
    // no tag ends after here, so no later one does either
    if (end < 0) break
    const src = pictureSource(html.slice(m.index, end))
    if (src !== null) {
      out += html.slice(at, m.index) + `<img style="width:100%" src=${src} />`
      at = end + 1
    }
    opening.lastIndex = end + 1
  }
  return out + html.slice(at)
}

/** Removes every backslash and shows every picture at full width, with only its source kept. */
export function prepareHtml(html?: string | null): string {
  return rewritePictures((html ?? '').replace(/\\/g, ''))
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
