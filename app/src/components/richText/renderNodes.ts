/*
 * Turns a rich-text node list into Vue vnodes, recursing through the children and passing the same
 * link handler down to each level.
 */
import { h, type VNode, type VNodeArrayChildren } from 'vue'
import { RICH_TAGS, isAllowedAttr, type RichNode } from '@/core/util/richNodes'

export type LinkHandler = (href: string) => void

/** Builds elements from the node list alone; anything outside the allow-list is dropped again here. */
export function renderNodes(nodes: readonly RichNode[], onLinkTap?: LinkHandler): VNodeArrayChildren {
  return nodes.map((node): VNode | string | null => {
    if ('type' in node) return node.text
    // Null drops the element together with its children, so the text inside a refused script is
    // not drawn either.
    if (!RICH_TAGS.includes(node.name)) return null
    const props: Record<string, unknown> = {}
    for (const [name, value] of Object.entries(node.attrs)) {
      if (isAllowedAttr(node.name, name, value)) props[name] = value
    }
    if (node.name === 'a' && typeof props.href === 'string') {
      // The constant keeps the checked string type inside the click closure.
      const href = props.href
      if (onLinkTap) {
        props.onClick = (e: Event) => {
          e.preventDefault()
          onLinkTap(href)
        }
      } else {
        props.target = '_blank'
        props.rel = 'noopener noreferrer'
      }
    }
    return h(node.name, props, renderNodes(node.children, onLinkTap))
  })
}
