// Goods as staff write them: checked options, our own pictures, a plain-text description shown as
// paragraphs, and categories of the right levels. Stock moves only through stock.ts.
import { sql } from 'kysely'
import type { ConsoleGoods } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { GoodsRow } from '../../db/shop-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { containsPattern } from '../article/records.ts'
import { ourMedia, PICTURE_TYPES, VIDEO_TYPES } from './media.ts'
import { goodsRecord } from './goods.ts'
import { ownStock, readOptions, stockSum, type SkuOption } from './stock.ts'

/**
 * Checks the goods form staff fill in, stores it, and reads goods back in the shape the console
 * edits. A save passes through the category, picture, option and price checks before its single
 * write, so a refusal leaves the row untouched. The entered options are first merged with the
 * stored ones, because stock that an option already keeps must not be overwritten by a form opened
 * earlier. For the same reason an edit is written only while the stored option text is still the
 * one that was read. Descriptions are kept as HTML paragraphs and turned back into plain text for
 * the form.
 */
export const MAX_OPTIONS = 50
export const MAX_PICTURES = 10
/**
 * `skuDetail` and `imageList` arrive as JSON text. An edit writes the whole form: optional fields
 * left out are stored as null or empty text, not kept from the old row.
 */
export interface GoodsInput {
  id?: number
  name: string
  cateId?: number
  subCateId?: number
  activityId?: number
  price: number
  prePrice: number
  skuDetail: string
  imageList: string
  detailText?: string
  postageConfig?: string
  slogan?: string
  sortLevel: number
  isUp: number
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
/**
 * Decodes in one pass, so "&amp;lt;" becomes "&lt;" and not "<"; chained replacements could decode
 * the same text twice.
 */
const unescapeHtml = (t: string) =>
  t.replace(
    /&(amp|lt|gt|quot|#39);/g,
    (_m, e: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e]!,
  )

/** A plain text as the HTML the goods detail draws: each non-empty line one paragraph, as text. */
export function paragraphsOf(text: string): string {
  // Lines are split before escaping, and blank ones vanish: "a<b", an empty line and " c " give
  // "<p>a&lt;b</p><p>c</p>".
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)
    .map((l) => `<p>${escapeHtml(l)}</p>`)
    .join('')
}

/** The plain text of a description written as paragraphs; other HTML gives its text, tags dropped. */
export function textOf(html: string): string {
  // The order matters. Paragraph ends and line breaks become newlines before the remaining tags
  // are dropped, and entities are decoded last; decoded earlier, an escaped "<b>" typed as text
  // would be removed as a tag.
  return unescapeHtml(
    html
      .replace(/<\/p>\s*/g, '\n')
      .replace(/<br\s*\/?>/g, '\n')
      .replace(/<[^<>]*>/g, ''),
  ).trim()
}

export const consoleGoods = (row: GoodsRow): ConsoleGoods => ({
  ...goodsRecord(row),
  detailText: textOf(row.detail),
})

function parseList(text: string, what: string): unknown[] {
  try {
    // Empty text counts as an empty list, leaving it to the caller whether that is allowed. Valid
    // JSON that is not an array falls through to the same refusal as broken JSON.
    const v: unknown = JSON.parse(text || '[]')
    if (Array.isArray(v)) return v
  } catch {
    /* refused below */
  }
  throw new Refusal(`${what}格式不正确`, 400)
}

/** Our own uploads only (or the goods' pictures already): pictures, and at most one MP4 video. */
function checkedPictures(text: string, publicUrl: string, kept: unknown[] = []): string {
  // `kept` holds the addresses already stored on the goods. They stay allowed on an edit even when
  // they do not pass the upload check.
  const list = parseList(text, '图片')
  if (list.length === 0) throw new Refusal('请至少上传一张商品图片', 400)
  if (list.length > MAX_PICTURES) throw new Refusal(`商品图片最多${MAX_PICTURES}张`, 400)
  let videos = 0
  for (const address of list) {
    // A kept address may not have the form of an upload, so it counts as a video when ".mp4"
    // appears in it.
    if (
      ourMedia(address, publicUrl, VIDEO_TYPES) ||
      (kept.includes(address) && String(address).includes('.mp4'))
    ) {
      videos++
    } else if (!ourMedia(address, publicUrl, PICTURE_TYPES) && !kept.includes(address)) {
      throw new Refusal('只能使用上传的图片或视频', 400)
    }
  }
  if (videos > 1) throw new Refusal('商品视频最多一个', 400)
  // Duplicates are dropped only now, keeping the first place of each, so repeated addresses still
  // count towards both limits above.
  return JSON.stringify([...new Set(list as string[])])
}

/** Options as the goods detail reads them: "colour,size" texts, each once, a price above 0, a stock. */
export function checkedOptions(text: string): SkuOption[] {
  const list = parseList(text, '规格')
  if (list.length === 0) throw new Refusal('请至少添加一个规格', 400)
  if (list.length > MAX_OPTIONS) throw new Refusal(`规格最多${MAX_OPTIONS}个`, 400)
  const seen = new Set<string>()
  return list.map((item, i) => {
    const o = (item ?? {}) as Record<string, unknown>
    const label = `第${i + 1}个规格`
    // Exactly one comma is required, since the text is split into two halves. The length limit
    // applies before trimming.
    if (typeof o.sku !== 'string' || o.sku.length > 100 || o.sku.split(',').length !== 2) {
      throw new Refusal(`${label}应为“颜色,尺寸”`, 400)
    }
    // Trimming each half first makes "red , M" and "red,M" the same option for the duplicate check
    // and for the match against stored options in `withStock`.
    const sku = o.sku
      .split(',')
      .map((p) => p.trim())
      .join(',')
    if (seen.has(sku)) throw new Refusal(`规格“${sku}”重复了`, 400)
    seen.add(sku)
    const price = Number(o.price)
    if (!Number.isFinite(price) || price <= 0 || price > 1_000_000)
      throw new Refusal(`${label}的价格必须大于0`, 400)
    // An empty field must stay "not given": `Number('')` is 0 and would silently pass as a stock
    // of 0. `withStock` decides later whether a missing stock is acceptable.
    const stock = o.storageNum === undefined || o.storageNum === '' ? undefined : Number(o.storageNum)
    if (stock !== undefined && (!Number.isInteger(stock) || stock < 0 || stock > 1_000_000)) {
      throw new Refusal(`${label}的库存必须是不小于0的整数`, 400)
    }
    // Only these fields are stored; anything else the form sent on an option is dropped. The price
    // is rounded to two decimals, so 19.999 becomes 20.
    return {
      sku,
      price: Math.round(price * 100) / 100,
      ...(stock === undefined ? {} : { storageNum: stock }),
    }
  })
}

/**
 * The first-level category is required; the sub-category and the activity are checked only when
 * given. The activity merely has to exist, whether or not it is up.
 */
async function checkCategories(db: Db, input: GoodsInput): Promise<void> {
  if (input.cateId === undefined) throw new Refusal('请选择一级分类', 400)
  const cate = await db
    .selectFrom('goodscate')
    .select(['grade'])
    .where('id', '=', input.cateId)
    .executeTakeFirst()
  if (!cate || cate.grade !== 1) throw new Refusal('一级分类不存在', 400)
  if (input.subCateId !== undefined) {
    const sub = await db
      .selectFrom('goodscate')
      .select(['grade', 'pId'])
      .where('id', '=', input.subCateId)
      .executeTakeFirst()
    // Being second-level is not enough: the sub-category must belong to the very category chosen
    // above.
    if (!sub || sub.grade !== 2 || sub.pId !== input.cateId)
      throw new Refusal('二级分类不属于所选一级分类', 400)
  }
  if (input.activityId !== undefined) {
    const a = await db
      .selectFrom('activity')
      .select('id')
      .where('id', '=', input.activityId)
      .executeTakeFirst()
    if (!a) throw new Refusal('活动不存在', 400)
  }
}

/** New options (and, for older goods, options without a stock of their own) need their stock given. */
function withStock(options: SkuOption[], kept: SkuOption[]): { options: SkuOption[]; added: SkuOption[] } {
  // False when the stored list is empty or any stored option lacks a whole-number stock. Then no
  // option is matched, and every one needs its stock from the form.
  const keptOwn = ownStock(kept)
  const added: SkuOption[] = []
  const result = options.map((o) => {
    const old = keptOwn ? kept.find((k) => k.sku === o.sku) : undefined
    // Price comes from the form, stock from the stored option. With A at 5 and B at 3 stored, a
    // form sending A at 9 and C at 4 gives A 5 and C 4, with only C in `added`; B leaves the goods
    // together with its stock.
    if (old) return { ...o, storageNum: old.storageNum }
    if (o.storageNum === undefined) throw new Refusal(`请填写规格“${o.sku}”的库存`, 400)
    added.push(o)
    return o
  })
  return { options: result, added }
}

/**
 * `before` is undefined for newly created goods.
 */
export interface SavedGoods {
  before: ConsoleGoods | undefined
  after: ConsoleGoods
  /** options whose stock this save gave, for the stock record */
  stocked: SkuOption[]
}

/**
 * Creates or edits a goods. An option already keeping stock keeps it (stock moves only by a
 * stock change); the stock of new options is taken from the form and recorded.
 */
export async function saveGoods(db: Db, input: GoodsInput, publicUrl: string): Promise<SavedGoods> {
  await checkCategories(db, input)
  const old =
    input.id === undefined
      ? undefined
      : await db.selectFrom('goods').selectAll().where('id', '=', input.id).executeTakeFirst()
  if (input.id !== undefined && !old) throw new Refusal('没有该商品', 404)
  // The old picture list is parsed as strictly as the new one, so an edit is also refused when the
  // stored text is not a JSON list.
  const imageList = checkedPictures(input.imageList, publicUrl, old ? parseList(old.imageList, '图片') : [])
  const asked = checkedOptions(input.skuDetail)
  // A `prePrice` of 0 skips the comparison with the price.
  if (input.prePrice > 0 && input.prePrice < input.price) throw new Refusal('原价不能低于会员价', 400)
  const now = dateText()
  const fields = {
    name: input.name,
    cateId: input.cateId ?? null,
    subCateId: input.subCateId ?? null,
    activityId: input.activityId ?? null,
    price: input.price,
    prePrice: input.prePrice,
    imageList,
    detail: paragraphsOf(input.detailText ?? ''),
    postageConfig: input.postageConfig ?? '',
    slogan: input.slogan ?? '',
    sortLevel: input.sortLevel,
    isUp: input.isUp,
    updateAt: now,
  }
  if (!old) {
    // With nothing stored to keep, every option must bring its stock, and all of them are reported
    // as stocked.
    const { options, added } = withStock(asked, [])
    const row = await db
      .insertInto('goods')
      .values({ ...fields, skuDetail: JSON.stringify(options), storageNum: stockSum(options), createAt: now })
      .returningAll()
      .executeTakeFirstOrThrow()
    return { before: undefined, after: consoleGoods(row), stocked: added }
  }
  // Reads the options from the same `old` row whose text the update below compares against;
  // reading them afresh would defeat that comparison.
  const { options, added } = withStock(asked, readOptions(old.skuDetail))
  // the option list is written only if no stock change came in between
  const r = await db
    .updateTable('goods')
    .set({ ...fields, skuDetail: JSON.stringify(options), storageNum: stockSum(options) })
    .where('id', '=', old.id)
    .where('skuDetail', '=', old.skuDetail)
    .executeTakeFirst()
  // No matching row means the option text changed, or the goods went away, after `old` was read.
  // None of the other fields are saved either, so staff reload and enter the edit again.
  if (Number(r.numUpdatedRows) !== 1) throw new Refusal('库存刚被修改，请刷新后再保存', 409)
  const row = await db.selectFrom('goods').selectAll().where('id', '=', old.id).executeTakeFirstOrThrow()
  return { before: consoleGoods(old), after: consoleGoods(row), stocked: added }
}

export async function setOnSale(db: Db, id: number, isUp: number) {
  const old = await db
    .selectFrom('goods')
    .select(['id', 'name', 'isUp'])
    .where('id', '=', id)
    .executeTakeFirst()
  if (!old) throw new Refusal('没有该商品', 404)
  // Touches neither options nor stock, so unlike `saveGoods` it needs no comparison with the
  // option text it read.
  await db.updateTable('goods').set({ isUp, updateAt: dateText() }).where('id', '=', id).execute()
  return { before: old, after: { ...old, isUp } }
}

/**
 * `pagefrom` counts from 1: page 3 with a `pagesize` of 20 skips 40 rows.
 */
export interface ConsoleGoodsQuery {
  pagefrom: number
  pagesize: number
  name?: string
  cateId?: number
  isUp?: number
  sort?: 'id' | 'price' | 'sortLevel' | 'storageNum' | 'saleNum'
  order?: 'asc' | 'desc'
}

/** Goods for the console, on sale or not, by name, category and state, in the asked order. */
export async function queryConsoleGoods(db: Db, q: ConsoleGoodsQuery) {
  let query = db.selectFrom('goods')
  if (q.isUp !== undefined) query = query.where('isUp', '=', q.isUp)
  // One filter serves both levels, matching goods whose first-level or sub-category has this id.
  if (q.cateId !== undefined)
    query = query.where((eb) => eb.or([eb('cateId', '=', q.cateId!), eb('subCateId', '=', q.cateId!)]))
  if (q.name !== undefined) {
    // The column and the pattern are bound by the `sql` tag; the escape clause makes a backslash
    // the character that takes away a wildcard's meaning in the pattern.
    query = query.where(sql<boolean>`${sql.ref('name')} like ${containsPattern(q.name)} escape '\\'`)
  }
  // Both queries start from the same filters, so the total fits the list; sorting and paging apply
  // to the rows only. The second ordering by `id` settles equal prices or stocks, which could
  // otherwise shift between pages.
  const [rows, total] = await Promise.all([
    query
      .selectAll()
      .orderBy(q.sort ?? 'id', q.order ?? 'desc')
      .orderBy('id', 'desc')
      .limit(q.pagesize)
      .offset((q.pagefrom - 1) * q.pagesize)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows: rows.map(consoleGoods), total: Number(total.n) }
}

export async function findConsoleGoods(db: Db, id: number) {
  // Goods off sale are found too. For an unknown id the undefined row is passed on, and
  // `consoleGoods` is not called.
  const row = await db.selectFrom('goods').selectAll().where('id', '=', id).executeTakeFirst()
  return row && consoleGoods(row)
}
