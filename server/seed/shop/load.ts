/*
 * Fills the shop's tables from the constants in goods.ts, in one transaction and only while the
 * goods table is empty. The steps depend on each other: storing categories yields the ids that
 * goods need, and storing goods yields the ids that the banner links need. Two maps from key to id
 * carry these results forward, so the order of the blocks must stay.
 */
import type { Db } from '../../src/db/connect.ts'
import { dateText } from '../../src/time.ts'
import { activities, cates, goods } from './goods.ts'
import { shopImg } from './pictures.ts'

/**
 * Only pic gets the picture folder put in front; url is kept as given, so a banner that links to a
 * picture must call shopImg itself.
 */
const banner = (pic: string, url: string, type: string) => ({ pic: shopImg(pic), url, type })

/** The shop's demo catalogue, loaded once into an empty goods table. */
export async function loadShopContent(db: Db): Promise<void> {
  // Goods alone decide: one existing row skips categories, activities and banners as well.
  if (await db.selectFrom('goods').select('id').limit(1).executeTakeFirst()) return
  // If any insert fails, everything rolls back and goods stays empty, so the next start can load
  // again from the beginning. Statements inside must use trx, not db, to be part of this.
  await db.transaction().execute(async (trx) => {
    const cateIds = new Map<string, number>()
    for (const c of cates) {
      const { id } = await trx
        .insertInto('goodscate')
        .values({ name: c.name, image: c.image, grade: 1, pId: null, stat: 1, sortLevel: c.sortLevel })
        .returning('id')
        .executeTakeFirstOrThrow()
      cateIds.set(c.key, id)
      // Runs after the parent is stored because each sub needs its id as pId.
      for (const [i, s] of (c.subs ?? []).entries()) {
        const sub = await trx
          .insertInto('goodscate')
          .values({ name: s.name, image: s.image, grade: 2, pId: id, stat: 1, sortLevel: 100 - i })
          .returning('id')
          .executeTakeFirstOrThrow()
        cateIds.set(s.key, sub.id)
      }
    }
    await trx.insertInto('activity').values(activities).execute()

    // Taken once, so all goods share the same creation and update time.
    const stamp = dateText()
    const goodsIds = new Map<string, number>()
    // Options are stored with colour and size joined by a comma, for example 白色,标准版, so neither
    // part should contain a comma itself.
    for (const g of goods) {
      const { id } = await trx
        .insertInto('goods')
        .values({
          name: g.name,
          price: g.price,
          prePrice: g.prePrice,
          saleNum: g.saleNum,
          // counted from the buyers' real comments only; the demo has none yet
          commentNum: 0,
          storageNum: g.storageNum,
          imageList: JSON.stringify(g.pictures),
          skuDetail: JSON.stringify(
            g.skus.map(([colour, size, price]) => ({
              sku: `${colour},${size}`,
              price,
              storageNum: g.storageNum,
            })),
          ),
          serviceDetail: g.services ? JSON.stringify(g.services) : '[]',
          promotionDetail: g.promotions ? JSON.stringify(g.promotions.map((name) => ({ name }))) : '',
          detail: g.detail,
          type: 1,
          postageConfig: JSON.stringify({ free: 99 }),
          slogan: g.slogan,
          cateId: cateIds.get(g.cate)!,
          subCateId: g.sub ? cateIds.get(g.sub)! : null,
          activityId: g.activity ?? null,
          isUp: g.isUp ?? 1,
          sortLevel: g.sortLevel,
          createAt: stamp,
          updateAt: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      goodsIds.set(g.key, id)
    }

    // Call only after the goods loop has filled the map; an unknown key would put the word
    // undefined into the link.
    const detail = (key: string) => `/pages/shop/goodsdetail?id=${goodsIds.get(key)}`
    const list = (key: string, name: string) => `/pages/shop/goods-list?cid=${cateIds.get(key)}&name=${name}`
    // Each value is JSON text holding an array, even where there is a single banner.
    await trx
      .insertInto('resource')
      .values([
        {
          name: 'cfg_mall_banner',
          value: JSON.stringify([
            banner('banner-lamp.svg', detail('lamp-pro'), 'type2'),
            banner('banner-glasses.svg', shopImg('banner-glasses.svg'), 'type3'),
            banner('banner-care.svg', '/wxh5/external/shop-notice.html', 'type1'),
          ]),
        },
        {
          name: 'cfg_mall_fixed',
          value: JSON.stringify([banner('ad-strip.svg', list('care', '眼部护理'), 'type2')]),
        },
        { name: 'cfg_cate_banner', value: JSON.stringify([banner('cate-banner.svg', '', 'type2')]) },
      ])
      .execute()
  })
}
