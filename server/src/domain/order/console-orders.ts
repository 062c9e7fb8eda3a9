// Orders as staff read them: every buyer's, filtered by state, buyer and date, and as a CSV file.
import { sql } from 'kysely'
import type { ConsoleOrder, OrdersExport } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { ShopOrderRow } from '../../db/order-schema.ts'
import { containsPattern } from '../article/records.ts'
import { orderRecord } from './orders.ts'
import { refundRecord } from './refunds.ts'

/**
 * Reads shop_order joined with the buyer's person row and shapes each row into a ConsoleOrder for
 * staff. The list, the single order and the export start from the same filtered query and add the
 * buyer's columns to it. The list also counts over that query, so its rows and its total obey the
 * same conditions. The export flattens each record into text cells, and the helpers that read
 * stored JSON give a blank for text that does not parse.
 */
export interface OrderFilter {
  stat?: number
  buyer?: string
  from?: string
  to?: string
}

const EXPORT_MAX = 10_000

type Row = ShopOrderRow & { buyerNick: string | null; buyerReal: string | null; buyerMobile: string | null }

/**
 * The left join keeps an order that has no person row, with null buyer columns. An empty date or
 * buyer text sets no condition, while a stat of 0 still does.
 */
function filtered(db: Db, f: OrderFilter) {
  let q = db.selectFrom('shop_order').leftJoin('person', 'person.id', 'shop_order.userId')
  if (f.stat !== undefined) q = q.where('shop_order.stat', '=', f.stat)
  if (f.from) q = q.where('shop_order.createAt', '>=', `${f.from} 00:00:00`)
  if (f.to) q = q.where('shop_order.createAt', '<=', `${f.to} 23:59:59`)
  if (f.buyer) {
    const who = f.buyer
    const like = containsPattern(who)
    // Up to ten digits are also tried as a user id: 12345 finds that user's orders as well as
    // names containing it, but an eleven-digit mobile is not compared with ids.
    q = q.where((eb) =>
      eb.or([
        eb('person.mobile', '=', who),
        ...(/^\d{1,10}$/.test(who) ? [eb('shop_order.userId', '=', Number(who))] : []),
        sql<boolean>`${sql.ref('person.nickName')} like ${like} escape '\\'`,
        sql<boolean>`${sql.ref('person.realName')} like ${like} escape '\\'`,
      ]),
    )
  }
  return q
}

/**
 * Only the order's columns are taken whole, so the person's id cannot replace the order's.
 */
const withBuyer = (q: ReturnType<typeof filtered>) =>
  q
    .selectAll('shop_order')
    .select(['person.nickName as buyerNick', 'person.realName as buyerReal', 'person.mobile as buyerMobile'])

function consoleOrder(row: Row): ConsoleOrder {
  const { buyerNick, buyerReal, buyerMobile, ...order } = row
  // orderRecord strips the payment fields, so they are put back here for staff. An empty real name
  // falls through to the nickname.
  return {
    ...orderRecord(order),
    tradeNo: order.tradeNo,
    paidAt: order.paidAt,
    transactionId: order.transactionId,
    buyerName: buyerReal || buyerNick || '',
    buyerMobile: buyerMobile ?? '',
  }
}

export interface OrderPageQuery extends OrderFilter {
  pagefrom: number
  pagesize: number
  sort?: 'id' | 'amount' | 'paidAt'
  order?: 'asc' | 'desc'
}

/** A page of the filtered orders, newest first unless another order is asked. */
export async function queryConsoleOrders(db: Db, f: OrderPageQuery) {
  const q = filtered(db, f)
  // Kysely builders are immutable, so the page and the count both grow from q without touching
  // each other. Pages count from 1: page 3 of 20 skips 40 rows. The second ordering by id settles
  // equal amounts or times, which could otherwise shift between pages.
  const [rows, total] = await Promise.all([
    withBuyer(q)
      .orderBy(`shop_order.${f.sort ?? 'id'}`, f.order ?? 'desc')
      .orderBy('shop_order.id', 'desc')
      .limit(f.pagesize)
      .offset((f.pagefrom - 1) * f.pagesize)
      .execute(),
    q.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows: (rows as Row[]).map(consoleOrder), total: Number(total.n) }
}

/** One order with its refunds and after-sale requests, newest first. */
export async function findConsoleOrder(db: Db, id: number): Promise<ConsoleOrder | undefined> {
  const row = await withBuyer(filtered(db, {})).where('shop_order.id', '=', id).executeTakeFirst()
  if (!row) return undefined
  const refunds = await db
    .selectFrom('order_refund')
    .selectAll()
    .where('orderId', '=', id)
    .orderBy('id', 'desc')
    .execute()
  return { ...consoleOrder(row as Row), refunds: refunds.map((r) => refundRecord(r, row.goodsDetail)) }
}

export const STAT_NAMES: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '售后',
  6: '已完成',
  9: '已取消',
}

/** A CSV field: quoted when it holds a separator, a quote or a line break; a leading = + - @ is defused. */
export function csvField(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value)
  // a spreadsheet would run a field beginning so as a formula
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`
  // Tested after the apostrophe is added, so that the quotes stay outermost: =1,2 becomes "'=1,2".
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

const parse = (t: string): any => {
  try {
    return JSON.parse(t)
  } catch {
    return undefined
  }
}

function addressText(text: string): string {
  const a = parse(text)
  if (!a || typeof a !== 'object') return ''
  return [a.name, a.mobile, `${a.pickerText ?? ''}${a.addressName ?? ''} ${a.area ?? ''}`.trim()]
    .filter(Boolean)
    .join(' ')
}

function linesText(text: string): string {
  const lines = parse(text)
  if (!Array.isArray(lines)) return ''
  // Two of goods A in sku red read A(red)×2; a missing part is left blank.
  return lines
    .map((l) => `${l?.goods?.name ?? ''}(${l?.sku?.sku ?? ''})×${l?.goods?.buyNum ?? ''}`)
    .join('; ')
}

/**
 * Cells match these names by position alone, so a column added or moved here needs the same change
 * in the row exportOrders builds.
 */
const HEADER = [
  '订单号',
  '支付单号',
  '下单时间',
  '支付时间',
  '状态',
  '买家',
  '手机号',
  '商品',
  '商品金额',
  '优惠',
  '邮费',
  '实付',
  '收货地址',
  '物流',
]

/** The filtered orders as CSV, UTF-8 with a byte-order mark so that a spreadsheet shows the Chinese right. */
export async function exportOrders(db: Db, f: OrderFilter): Promise<OrdersExport> {
  const rows = (await withBuyer(filtered(db, f))
    .orderBy('shop_order.id', 'desc')
    .limit(EXPORT_MAX)
    .execute()) as Row[]
  const lines = [HEADER.map(csvField).join(',')]
  for (const row of rows) {
    const o = consoleOrder(row)
    const post = parse(o.postDetail)
    // Rounded to cents because the sum is floating point: 0.1 - 0 + 0.2 gives 0.30000000000000004,
    // which rounds to 30 cents and prints as 0.30.
    const pay = Math.round((o.amount - o.benefit + o.postage) * 100) / 100
    lines.push(
      [
        o.id,
        o.tradeNo,
        o.createAt,
        o.paidAt ?? '',
        STAT_NAMES[o.stat] ?? '无状态',
        o.buyerName,
        o.buyerMobile,
        linesText(o.goodsDetail),
        o.amount.toFixed(2),
        o.benefit.toFixed(2),
        o.postage.toFixed(2),
        pay.toFixed(2),
        addressText(o.address),
        post
          ? post.type === 'ziti'
            ? '自提'
            : `${post.carrier || post.type || ''} ${post.order ?? ''}`.trim()
          : '',
      ]
        .map(csvField)
        .join(','),
    )
  }
  const stamp = new Date().toISOString().slice(0, 10)
  return { name: `订单-${stamp}.csv`, csv: '\uFEFF' + lines.join('\r\n') + '\r\n' }
}
