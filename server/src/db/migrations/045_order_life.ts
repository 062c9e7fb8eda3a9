import { sql, type Kysely } from 'kysely'
import { withId } from './helpers.ts'

// An order's life after payment: shipping, receipt, comments per goods, refunds; and what the
// offline WeChat Pay gateway needs to close, query and refund its payments and to send its
// notifications again until the merchant takes them.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('shop_order').addColumn('shippedAt', 'text').execute()
  await db.schema.alterTable('shop_order').addColumn('receivedAt', 'text').execute()
  // a short word to the buyer on why the order is where it is (closed unpaid, paid after closing…)
  await db.schema
    .alterTable('shop_order')
    .addColumn('stateNote', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  await db.schema.createIndex('shop_order_stat_time').on('shop_order').columns(['stat', 'createAt']).execute()

  await withId(db, db.schema.createTable('order_refund'))
    .addColumn('orderId', 'integer', (c) => c.notNull().references('shop_order.id').onDelete('cascade'))
    .addColumn('userId', 'integer', (c) => c.notNull())
    // refund: of a paid order before shipping; return: after-sale; closed: paid after the order closed
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('imgList', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('fee', 'integer', (c) => c.notNull())
    .addColumn('fromStat', 'integer', (c) => c.notNull())
    .addColumn('declineReason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('refundNo', 'text', (c) => c.notNull().unique())
    .addColumn('refundId', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('refundedAt', 'text')
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addColumn('updateAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('order_refund_order').on('order_refund').column('orderId').execute()
  await db.schema.createIndex('order_refund_user').on('order_refund').columns(['userId', 'id']).execute()

  // One row per goods of a commented order: the goods' buyers' comments and their true count.
  await withId(db, db.schema.createTable('goods_comment'))
    .addColumn('orderId', 'integer', (c) => c.notNull().references('shop_order.id').onDelete('cascade'))
    .addColumn('goodsId', 'integer', (c) => c.notNull())
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addUniqueConstraint('goods_comment_once', ['orderId', 'goodsId'])
    .execute()
  await db.schema.createIndex('goods_comment_goods').on('goods_comment').columns(['goodsId', 'id']).execute()
  // No comment was stored before this: every count so far was made up.
  await sql`update goods set "commentNum" = 0`.execute(db)

  await db.schema.alterTable('wxpay_sandbox_prepay').addColumn('closedAt', 'text').execute()
  await db.schema
    .alterTable('wxpay_sandbox_prepay')
    .addColumn('transactionId', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  await withId(db, db.schema.createTable('wxpay_sandbox_refund'))
    .addColumn('refundNo', 'text', (c) => c.notNull().unique())
    .addColumn('refundId', 'text', (c) => c.notNull())
    .addColumn('tradeNo', 'text', (c) => c.notNull())
    .addColumn('refundFee', 'integer', (c) => c.notNull())
    .addColumn('notifyUrl', 'text', (c) => c.notNull())
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
  // Notifications the gateway owes the merchant: sent until answered SUCCESS, with WeChat's back-off.
  await withId(db, db.schema.createTable('wxpay_sandbox_notify'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('ref', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    // ISO time of the next try; null once the merchant took it or the schedule ran out
    .addColumn('dueAt', 'text')
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('wxpay_sandbox_notify_due').on('wxpay_sandbox_notify').column('dueAt').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('wxpay_sandbox_notify').execute()
  await db.schema.dropTable('wxpay_sandbox_refund').execute()
  await db.schema.alterTable('wxpay_sandbox_prepay').dropColumn('transactionId').execute()
  await db.schema.alterTable('wxpay_sandbox_prepay').dropColumn('closedAt').execute()
  await db.schema.dropTable('goods_comment').execute()
  await db.schema.dropTable('order_refund').execute()
  await db.schema.dropIndex('shop_order_stat_time').execute()
  for (const c of ['stateNote', 'receivedAt', 'shippedAt'])
    await db.schema.alterTable('shop_order').dropColumn(c).execute()
}
