// Categories, banner lists and activities as staff write them.
import {
  BANNER_LISTS,
  BANNER_TARGETS,
  type BannerItem,
  type BannerList,
  type BannerListRecord,
  type ConsoleActivity,
  type GoodsCate,
} from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import { ourMedia, PICTURE_TYPES } from './media.ts'

/**
 * Checks what staff enter for categories, banner lists and activities, then writes it to the
 * `goodscate`, `resource` and `activity` tables. Input that breaks a rule is refused before the
 * write, and each save answers the state before and after it. Every picture address passes through
 * one shared check. A banner list is one `resource` row holding JSON text: on saving, an item's
 * target decides the route stored with it, and on reading, items without a known target get one
 * worked out from that route, so the two directions must stay in step.
 */
const MAX_BANNERS = 20

// The demo content's pictures are served from our public folder; those stay allowed as they are.
const DEMO_PICTURE = /^\/?wxh5\/external\/img\/[\w./-]+$/

/** One of our uploaded pictures (or a demo picture of ours); refused otherwise. */
function ownPictureOrKept(address: string, what: string, publicUrl: string): string {
  // The pattern allows dots and slashes, so "/wxh5/external/img/../x.png" would match it; the
  // separate ".." test keeps such an address out of this shortcut.
  if (DEMO_PICTURE.test(address) && !address.includes('..')) return address
  if (!ourMedia(address, publicUrl, PICTURE_TYPES)) throw new Refusal(`${what}只能使用上传的图片`, 400)
  return address
}

/**
 * Without an `id` the save creates a category; with one it edits. `pId` counts only when `grade`
 * is 2.
 */
export interface CateInput {
  id?: number
  name: string
  image?: string
  grade: number
  pId?: number
  sortLevel: number
  stat: number
}

export async function allCates(db: Db): Promise<GoodsCate[]> {
  // Ordering by grade first puts first-level categories ahead of their sub-categories; within a
  // grade the higher sort level leads, and `id` settles ties.
  return db
    .selectFrom('goodscate')
    .selectAll()
    .orderBy('grade')
    .orderBy('sortLevel', 'desc')
    .orderBy('id')
    .execute()
}

/** Two levels: a first-level category has no parent; a sub-category's parent is first-level. */
export async function saveCate(db: Db, input: CateInput, publicUrl: string) {
  // Stays null for any grade but 2, even if the form sends a parent, so moving a sub-category up
  // to the first level also clears its old parent.
  let pId: number | null = null
  if (input.grade === 2) {
    if (input.pId === undefined) throw new Refusal('请选择所属一级分类', 400)
    const parent = await db
      .selectFrom('goodscate')
      .select('grade')
      .where('id', '=', input.pId)
      .executeTakeFirst()
    // Requiring a first-level parent is what keeps the tree from growing a third level.
    if (!parent || parent.grade !== 1) throw new Refusal('所属分类必须是一级分类', 400)
    pId = input.pId
  }
  const values = {
    name: input.name,
    image: input.image ? ownPictureOrKept(input.image, '分类图片', publicUrl) : '',
    grade: input.grade,
    pId,
    sortLevel: input.sortLevel,
    stat: input.stat,
  }
  if (input.id === undefined) {
    const after = await db.insertInto('goodscate').values(values).returningAll().executeTakeFirstOrThrow()
    return { before: undefined, after }
  }
  const before = await db.selectFrom('goodscate').selectAll().where('id', '=', input.id).executeTakeFirst()
  if (!before) throw new Refusal('没有该分类', 404)
  // Turning a category that still has sub-categories into a sub-category would leave them under a
  // second-level parent.
  if (input.grade === 2) {
    const subs = await db.selectFrom('goodscate').select('id').where('pId', '=', input.id).executeTakeFirst()
    if (subs) throw new Refusal('该分类下还有二级分类，不能改为二级分类', 400)
  }
  // The parent check above reads the stored row. First-level category 7 sent as grade 2 with `pId`
  // 7 passes it, because the row still says grade 1, so the self-reference has to be caught here.
  if (pId === input.id) throw new Refusal('分类不能属于它自己', 400)
  const after = await db
    .updateTable('goodscate')
    .set(values)
    .where('id', '=', input.id)
    .returningAll()
    .executeTakeFirstOrThrow()
  return { before, after }
}

/**
 * Refuses while sub-categories or goods still point at the category, so the delete leaves no such
 * reference behind. Goods are matched on both category columns, as the id may be of either level.
 * Answers the deleted row.
 */
export async function removeCate(db: Db, id: number) {
  const before = await db.selectFrom('goodscate').selectAll().where('id', '=', id).executeTakeFirst()
  if (!before) throw new Refusal('没有该分类', 404)
  const sub = await db.selectFrom('goodscate').select('id').where('pId', '=', id).executeTakeFirst()
  if (sub) throw new Refusal('请先删除或移走它的二级分类', 400)
  const goods = await db
    .selectFrom('goods')
    .select('id')
    .where((eb) => eb.or([eb('cateId', '=', id), eb('subCateId', '=', id)]))
    .executeTakeFirst()
  if (goods) throw new Refusal('该分类下还有商品，不能删除', 400)
  await db.deleteFrom('goodscate').where('id', '=', id).execute()
  return before
}

/**
 * A list that was never saved, broken JSON or a value that is not an array all read as an empty
 * list instead of failing the page.
 */
const readItems = (value: string | undefined): BannerItem[] => {
  try {
    const v: unknown = JSON.parse(value ?? '[]')
    return Array.isArray(v) ? (v as BannerItem[]).map(withTarget) : []
  } catch {
    return []
  }
}

/** Items written before the console name no target: it is read from how the shop tab routes them. */
function withTarget(item: BannerItem): BannerItem {
  if (BANNER_TARGETS.includes(item.target)) return item
  const url = String(item.url ?? '')
  if (item.type === 'type3') return { ...item, target: 'picture' }
  if (item.type === 'type2') {
    // A missing parameter gives `Number(null)`, which is 0, and text that is no number gives NaN;
    // both are falsy, so the tests below treat them as absent.
    const id = (name: string) => Number(new URLSearchParams(url.split('?')[1] ?? '').get(name))
    if (url.startsWith('/pages/shop/goodsdetail?')) return { ...item, target: 'goods', targetId: id('id') }
    if (url.startsWith('/pages/shop/goods-list?') && id('acid'))
      return { ...item, target: 'activity', targetId: id('acid') }
    // For "/pages/shop/goods-list?cid=12&sub=1" the id is 12 and `sub` is 1, so the target is
    // sub-category 12; without `sub=1` it is first-level category 12.
    if (url.startsWith('/pages/shop/goods-list?') && id('cid')) {
      return { ...item, target: id('sub') === 1 ? 'subcate' : 'cate', targetId: id('cid') }
    }
  }
  return { ...item, target: 'web' }
}

export async function bannerLists(db: Db): Promise<BannerListRecord[]> {
  const names = Object.keys(BANNER_LISTS) as BannerList[]
  const rows = await db.selectFrom('resource').selectAll().where('name', 'in', names).execute()
  // Built from the names, not the rows, so each list appears in the contract's order even when it
  // has no row yet. `saveBanners` relies on this when it looks up its list.
  return names.map((name) => ({
    name,
    title: BANNER_LISTS[name],
    items: readItems(rows.find((r) => r.name === name)?.value),
  }))
}

/** A banner item as the shop tab routes it: the target decides `type` and `url`. */
async function bannerItem(db: Db, raw: unknown, i: number, publicUrl: string): Promise<BannerItem> {
  // A null item becomes an empty object, so it is refused for its picture with a numbered message.
  const o = (raw ?? {}) as Record<string, unknown>
  const label = `第${i + 1}项`
  const pic = ownPictureOrKept(String(o.pic ?? ''), `${label}的图片`, publicUrl)
  const target = o.target as BannerItem['target']
  if (!BANNER_TARGETS.includes(target)) throw new Refusal(`${label}的跳转目标不正确`, 400)
  // Only a literal `true` switches an item off, the same test `findResource` uses when it leaves
  // items out.
  const off = o.off === true
  // May be NaN here; it is checked only in `needId`, since picture and web targets carry no id.
  const id = Number(o.targetId)
  // Checks that the id is a positive integer and that its row exists, with the wanted grade for
  // categories. Answers the name encoded for a URL, so a name such as "A&B" becomes "A%26B" and
  // cannot split the query string.
  const needId = async (table: 'goods' | 'activity' | 'goodscate', grade?: number) => {
    if (!Number.isInteger(id) || id <= 0) throw new Refusal(`${label}请填写跳转对象的编号`, 400)
    let q = db.selectFrom(table).select('name').where('id', '=', id)
    if (table === 'goodscate') q = q.where('grade', '=', grade!)
    const found = await q.executeTakeFirst()
    if (!found) throw new Refusal(`${label}跳转的对象不存在`, 400)
    return encodeURIComponent(found.name)
  }
  // The route is rebuilt from the target and the checked id; a `type` sent by the form is ignored,
  // and a sent `url` is read only for picture and web targets.
  switch (target) {
    case 'goods':
      await needId('goods')
      return { pic, target, targetId: id, type: 'type2', url: `/pages/shop/goodsdetail?id=${id}`, off }
    case 'activity':
      await needId('activity')
      return { pic, target, targetId: id, type: 'type2', url: `/pages/shop/goods-list?acid=${id}`, off }
    case 'cate': {
      const name = await needId('goodscate', 1)
      return {
        pic,
        target,
        targetId: id,
        type: 'type2',
        url: `/pages/shop/goods-list?cid=${id}&name=${name}`,
        off,
      }
    }
    // `sub=1` is the only mark that sets this route apart from a first-level one, and `withTarget`
    // looks for it.
    case 'subcate': {
      const name = await needId('goodscate', 2)
      return {
        pic,
        target,
        targetId: id,
        type: 'type2',
        url: `/pages/shop/goods-list?cid=${id}&sub=1&name=${name}`,
        off,
      }
    }
    case 'picture':
      return {
        pic,
        target,
        type: 'type3',
        url: ownPictureOrKept(String(o.url || pic), `${label}的大图`, publicUrl),
        off,
      }
    case 'web': {
      // An empty address skips the check below. Any other must be http(s) without spaces, angle
      // brackets or quotes, or a path under our public folder without "..", and at most 500
      // characters long.
      const url = String(o.url ?? '').trim()
      // an outside page, or one of our own public pages
      const ours = /^\/wxh5\/external\/[\w./-]+$/.test(url) && !url.includes('..')
      // empty: a picture that leads nowhere (the category page's banner is never routed)
      if (url && (!(ours || /^https?:\/\/[^\s<>"']+$/.test(url)) || url.length > 500)) {
        throw new Refusal(`${label}的网址应以 http:// 或 https:// 开头`, 400)
      }
      return { pic, target, type: 'web', url, off }
    }
  }
}

/**
 * Replaces the whole list: items not in `itemsText` are gone after the save.
 */
export async function saveBanners(db: Db, name: BannerList, itemsText: string, publicUrl: string) {
  let raw: unknown
  try {
    raw = JSON.parse(itemsText)
  } catch {
    throw new Refusal('横幅内容格式不正确', 400)
  }
  if (!Array.isArray(raw)) throw new Refusal('横幅内容格式不正确', 400)
  if (raw.length > MAX_BANNERS) throw new Refusal(`每个位置最多${MAX_BANNERS}项`, 400)
  const items: BannerItem[] = []
  // Items are checked one after another, so the first bad one in list order is the one reported,
  // and nothing has been written by then.
  for (const [i, r] of raw.entries()) items.push(await bannerItem(db, r, i, publicUrl))
  // Must be read before the write below, or `before` would already show the new items.
  const before = (await bannerLists(db)).find((l) => l.name === name)!
  const value = JSON.stringify(items)
  const existing = await db.selectFrom('resource').select('id').where('name', '=', name).executeTakeFirst()
  if (existing) await db.updateTable('resource').set({ value }).where('id', '=', existing.id).execute()
  else await db.insertInto('resource').values({ name, value }).execute()
  return { before, after: { ...before, items } }
}

export async function consoleActivities(db: Db): Promise<ConsoleActivity[]> {
  // Only goods on sale are counted. An activity without any has no row in `counts` and gets 0
  // below.
  const [rows, counts] = await Promise.all([
    db.selectFrom('activity').selectAll().orderBy('id').execute(),
    db
      .selectFrom('goods')
      .select(['activityId', (eb) => eb.fn.countAll<number>().as('n')])
      .where('activityId', 'is not', null)
      .where('isUp', '=', 1)
      .groupBy('activityId')
      .execute(),
  ])
  return rows.map((r) => ({ ...r, goodsNum: Number(counts.find((c) => c.activityId === r.id)?.n ?? 0) }))
}

/**
 * The caller chooses the id: an unknown one creates the activity under that id instead of being
 * refused.
 */
export async function saveActivity(
  db: Db,
  input: { id: number; name: string; imageList: string; isUp: number },
  publicUrl: string,
) {
  let pictures: unknown
  try {
    pictures = JSON.parse(input.imageList)
  } catch {
    throw new Refusal('活动图片格式不正确', 400)
  }
  if (!Array.isArray(pictures) || pictures.length === 0 || pictures.length > 5)
    throw new Refusal('请上传1到5张活动图片', 400)
  const imageList = JSON.stringify(
    pictures.map((p, i) => ownPictureOrKept(String(p), `第${i + 1}张活动图片`, publicUrl)),
  )
  const before = (await consoleActivities(db)).find((a) => a.id === input.id)
  const values = { name: input.name, imageList, isUp: input.isUp }
  if (before) await db.updateTable('activity').set(values).where('id', '=', input.id).execute()
  else
    await db
      .insertInto('activity')
      .values({ id: input.id, ...values })
      .execute()
  // Read again rather than assembled, so that `after` carries the goods count in the same form as
  // `before`.
  const after = (await consoleActivities(db)).find((a) => a.id === input.id)!
  return { before, after }
}
