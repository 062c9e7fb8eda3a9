// The node list a rich-text element draws, and what it may contain. Service HTML is untrusted,
// so both the parser and the renderer hold to the shared allow-list.

export interface RichElementNode {
  name: string
  attrs: Record<string, string>
  children: RichNode[]
}

export interface RichTextNode {
  type: 'text'
  text: string
}

export type RichNode = RichElementNode | RichTextNode

export { RICH_TAGS, RICH_ATTRS, PICTURE_STYLE, isSafeUrl, isAllowedAttr } from '@zorvia/contract/rich-text'
