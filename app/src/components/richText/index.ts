export { default as RichText } from './RichText.vue'
export { renderNodes } from './renderNodes'
export type { LinkHandler } from './renderNodes'
export { parserUtil, prepareHtml, $htmlParser, type ParserUtil } from './parserUtil'
