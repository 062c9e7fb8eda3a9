// The article form's rules: from a stored record to the form, from the form to the fields saved,
// and the first problem to show at its field before anything is sent.
import type { ConsoleArticle, EditorType } from '@zorvia/contract'

/**
 * What the edit form binds to. A new article has no id. orgHead is a list, but formOf puts at most
 * one picture in it and fieldsOf sends only the first.
 */
export interface ArticleForm {
  id?: number
  type: EditorType
  title: string
  digest: string
  content: string
  pictures: string[]
  tags: string[]
  subcateId?: number
  recommend: boolean
  youjiang: boolean
  orgName: string
  orgHead: string[]
  bestAnswer: string
}

export const HOUSE = 'Zorvia护眼'

/**
 * A function and not a constant, so that each new form gets arrays of its own; tags are pushed
 * into the form in place.
 */
export const emptyArticle = (): ArticleForm => ({
  type: 'News',
  title: '',
  digest: '',
  content: '',
  pictures: [],
  tags: [],
  recommend: false,
  youjiang: false,
  orgName: HOUSE,
  orgHead: [],
  bestAnswer: '',
})

/**
 * Reads a JSON list of strings and drops whatever else it holds: '["a",1,""]' gives ['a']. Broken
 * JSON or a non-list gives an empty list, so a bad record can still be opened.
 */
const listOf = (text: string): string[] => {
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
  } catch {
    return []
  }
}

const mapOf = (text: string): Record<string, unknown> => {
  try {
    const v: unknown = JSON.parse(text)
    // typeof reports 'object' for null and for arrays as well, hence the two extra checks.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const textIn = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Fills the form from a stored record, whose author, imageList, tags and bestAnswer are JSON text.
 * An author without a usable name falls back to HOUSE.
 */
export function formOf(a: ConsoleArticle): ArticleForm {
  const author = mapOf(a.author)
  // Uses || so that an empty orgHead also falls through to head.
  const logo = textIn(author.orgHead) || textIn(author.head)
  return {
    id: a.id,
    type: a.type as EditorType,
    title: a.title,
    digest: a.digest,
    content: a.content,
    pictures: listOf(a.imageList),
    tags: listOf(a.tags),
    subcateId: a.subcateId ?? undefined,
    recommend: a.recommend === 1,
    youjiang: a.youjiang,
    orgName: textIn(author.orgName) || textIn(author.name) || HOUSE,
    orgHead: logo ? [logo] : [],
    bestAnswer: textIn(mapOf(a.bestAnswer).content),
  }
}

/**
 * The reverse of formOf: flags become 1 or 0, lists become JSON text, and tags are trimmed with
 * blank ones dropped, so [' a ', ' '] is sent as '["a"]'. The best answer is emptied for types
 * other than Bwbk, even if one was typed before the type was switched.
 */
export function fieldsOf(f: ArticleForm) {
  return {
    id: f.id,
    type: f.type,
    title: f.title.trim(),
    digest: f.digest.trim(),
    content: f.content,
    imageList: JSON.stringify(f.pictures),
    tags: JSON.stringify(f.tags.map((t) => t.trim()).filter(Boolean)),
    subcateId: f.subcateId,
    recommend: f.recommend ? 1 : 0,
    youjiang: f.youjiang ? 1 : 0,
    orgName: f.orgName.trim(),
    orgHead: f.orgHead[0] ?? '',
    bestAnswer: f.type === 'Bwbk' ? f.bestAnswer : '',
  }
}

/** Whether a piece of HTML holds anything a reader would see. */
export const hasText = (html: string) =>
  /<img\b/i.test(html) ||
  html
    .replace(/<[^<>]*>/g, '')
    .replace(/&nbsp;/gi, '')
    .trim() !== ''

/**
 * Stops at the first problem, in the order title, orgName, content, best answer; null means the
 * form may be sent. The HTML fields go through hasText because an editor body such as
 * '<p>&nbsp;</p>' is not an empty string yet shows nothing.
 */
export function articleProblem(f: ArticleForm): { field: string; msg: string } | null {
  if (!f.title.trim()) return { field: 'title', msg: '请输入标题' }
  if (!f.orgName.trim()) return { field: 'orgName', msg: '请输入作者机构' }
  if (!hasText(f.content)) return { field: 'content', msg: '请输入正文' }
  if (f.type === 'Bwbk' && !hasText(f.bestAnswer))
    return { field: 'bestAnswer', msg: '请填写百问百科的最佳回答' }
  return null
}
