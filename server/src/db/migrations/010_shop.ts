/*
 * Creates the shop's tables in the order their foreign keys need: goodscate and activity first,
 * then goods, then the favourite and cart rows that point at goods. Removing a category or
 * activity only clears the reference in goods, whereas removing goods or a person takes the
 * dependent favourites and cart rows along. The resource table stands apart, keyed by a unique
 * name.
 */
import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// The shop: categories, goods, activities, banner settings, favourite marks and cart rows.
export async function up(db: Kysely<any>): Promise<void> {
  // pId has no foreign key, so deleting a category leaves the pId of other rows as it was.
  await withId(db, db.schema.createTable('goodscate'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('grade', 'integer', (c) => c.notNull())
    .addColumn('pId', 'integer')
    .addColumn('stat', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sortLevel', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // Activity ids are named by the shop tab (1, 2 and 3), so they are not generated.
  await db.schema
    .createTable('activity')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('imageList', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute()

  let goods = withId(db, db.schema.createTable('goods'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('price', 'double precision', (c) => c.notNull())
    .addColumn('prePrice', 'double precision', (c) => c.notNull().defaultTo(0))
  // Each pass stores the new builder back in goods; a dropped assignment would lose the column.
  for (const col of ['saleNum', 'collectNum', 'lookNum', 'commentNum', 'storageNum']) {
    goods = goods.addColumn(col, 'integer', (c) => c.notNull().defaultTo(0))
  }
  // Each pair is a column and its default: imageList and skuDetail start as an empty JSON array,
  // the others as empty text. The pairs are typed as plain string arrays, hence the assertion on
  // col for compilers that treat indexed items as possibly undefined.
  for (const [col, empty] of [
    ['imageList', '[]'],
    ['skuDetail', '[]'],
    ['serviceDetail', ''],
    ['promotionDetail', ''],
    ['detail', ''],
    ['postageConfig', ''],
    ['slogan', ''],
  ]) {
    goods = goods.addColumn(col!, 'text', (c) => c.notNull().defaultTo(empty))
  }
  await goods
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('cateId', 'integer', (c) => c.references('goodscate.id').onDelete('set null'))
    .addColumn('subCateId', 'integer', (c) => c.references('goodscate.id').onDelete('set null'))
    .addColumn('activityId', 'integer', (c) => c.references('activity.id').onDelete('set null'))
    .addColumn('isUp', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sortLevel', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addColumn('updateAt', 'text', (c) => c.notNull())
    .execute()
  // Serves a search by cateId alone or by both columns, but not one by subCateId alone.
  await db.schema.createIndex('goods_cate').on('goods').columns(['cateId', 'subCateId']).execute()
  await db.schema.createIndex('goods_activity').on('goods').column('activityId').execute()

  await withId(db, db.schema.createTable('resource'))
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('value', 'text', (c) => c.notNull().defaultTo(''))
    .execute()

  // One row per person and goods, so adding the same favourite twice fails on insert.
  await withId(db, db.schema.createTable('goods_collect'))
    .addColumn('personId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('goodsId', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addUniqueConstraint('goods_collect_pair', ['personId', 'goodsId'])
    .execute()

  // Nothing is unique here, so one person can hold several rows for the same goods, for instance
  // with different skuDetail. The row has its own price and goodsDetail, both required on insert.
  await withId(db, db.schema.createTable('cart'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('goodsId', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
    .addColumn('price', 'double precision', (c) => c.notNull())
    .addColumn('goodsDetail', 'text', (c) => c.notNull())
    .addColumn('skuDetail', 'text', (c) => c.notNull())
    .addColumn('stat', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addColumn('updateAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('cart_user').on('cart').columns(['userId', 'stat']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // Tables with references go before the tables they refer to: cart and goods_collect before
  // goods, and goods before activity and goodscate.
  for (const table of ['cart', 'goods_collect', 'resource', 'goods', 'activity', 'goodscate']) {
    await db.schema.dropTable(table).execute()
  }
}
