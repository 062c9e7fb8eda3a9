/*
 * Creates the order table and the gateway's own payment table. The two share tradeNo as plain text
 * with no foreign key between them, so either can be written or dropped without the other. Most
 * order columns are added in loops by type, with a default for each, which lets an order be
 * inserted with few values.
 */
import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// Shop orders, and the prepaid payments of the offline WeChat Pay gateway.
export async function up(db: Kysely<any>): Promise<void> {
  let order = withId(db, db.schema.createTable('shop_order'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('stat', 'integer', (c) => c.notNull().defaultTo(1))
  for (const col of ['amount', 'benefit', 'postage']) {
    order = order.addColumn(col, 'double precision', (c) => c.notNull().defaultTo(0))
  }
  // goodsId is a plain integer, so its default of 0 is accepted without a matching goods row, and
  // an order outlasts the goods it names.
  for (const col of ['type', 'buyNum', 'goodsId', 'refundStat', 'commentStat']) {
    order = order.addColumn(col, 'integer', (c) => c.notNull().defaultTo(0))
  }
  for (const col of [
    'address',
    'goodsDetail',
    'goodsMemo',
    'cusDetail',
    'postDetail',
    'commentDetail',
    'cartIds',
    'transactionId',
  ]) {
    order = order.addColumn(col, 'text', (c) => c.notNull().defaultTo(''))
  }
  // tradeNo has no default: being unique, a shared one would fail on the second order.
  await order
    // our order number at the payment gateway
    .addColumn('tradeNo', 'text', (c) => c.notNull().unique())
    .addColumn('paidAt', 'text')
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addColumn('updateAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('shop_order_user').on('shop_order').columns(['userId', 'stat']).execute()
  await db.schema.createIndex('shop_order_goods').on('shop_order').column('goodsId').execute()

  // Only prepayId is unique, so several prepayments may carry the same tradeNo.
  await withId(db, db.schema.createTable('wxpay_sandbox_prepay'))
    .addColumn('prepayId', 'text', (c) => c.notNull().unique())
    .addColumn('tradeNo', 'text', (c) => c.notNull())
    .addColumn('totalFee', 'integer', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('notifyUrl', 'text', (c) => c.notNull())
    .addColumn('paidAt', 'text')
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('wxpay_sandbox_prepay').execute()
  await db.schema.dropTable('shop_order').execute()
}
