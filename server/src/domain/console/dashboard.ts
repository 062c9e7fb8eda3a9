// The console's figures: today's and the last 30 days' orders, paid amount and new users, with a
// series per day, and what waits for staff (refunds, after-sale requests, unanswered chats).
import { ORDER_STAT, REFUND_STATE, type Dashboard } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import { dateText } from '../../time.ts'

const DAYS = 30
const DAY_MS = 24 * 60 * 60 * 1000

/** The last 30 calendar days on the service's clock, oldest first. */
export function lastDays(now = new Date()): string[] {
  // Index 0 goes back 29 days and index 29 is now itself, so a call on 30 June yields 1 June to 30
  // June.
  return Array.from({ length: DAYS }, (_, i) =>
    dateText(new Date(now.getTime() - (DAYS - 1 - i) * DAY_MS)).slice(0, 10),
  )
}

const openRequests = (db: Db, kind: 'refund' | 'return') =>
  db
    .selectFrom('order_refund')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('kind', '=', kind)
    .where('state', '=', REFUND_STATE.requested)
    .executeTakeFirstOrThrow()

export async function dashboard(db: Db, now = new Date()): Promise<Dashboard> {
  const days = lastDays(now)
  const since = `${days[0]} 00:00:00`
  // Orders are dated by creation and money by payment, so an order created before the window but
  // paid within it adds to paidAmount alone. Unpaid orders have a null paidAt, which fails the
  // comparison and drops out.
  const [orders, paid, people, refunds, afterSales, lastChats] = await Promise.all([
    db
      .selectFrom('shop_order')
      .select('createAt')
      .where('createAt', '>=', since)
      .where('stat', '!=', ORDER_STAT.cancelled)
      .execute(),
    db
      .selectFrom('shop_order')
      .select(['paidAt', 'amount', 'benefit', 'postage'])
      .where('paidAt', '>=', since)
      .execute(),
    db.selectFrom('person').select('createAt').where('createAt', '>=', since).execute(),
    // refunds before shipping and after-sale requests that wait for staff
    openRequests(db, 'refund'),
    openRequests(db, 'return'),
    // a room is unanswered while its newest message is the customer's
    db
      .selectFrom('chat_message')
      .select(['userId', (eb) => eb.fn.max('id').as('lastId')])
      .groupBy('userId')
      .execute(),
  ])
  // Any message from the service side, once newest, takes the room out of this count. With no
  // chats the query is skipped, as there would be no ids to look for.
  const lastIds = lastChats.map((c) => Number(c.lastId))
  const unanswered = lastIds.length
    ? await db
        .selectFrom('chat_message')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('id', 'in', lastIds)
        .where('fromService', '=', 0)
        .executeTakeFirstOrThrow()
    : { n: 0 }

  // Maps each day to its slot, shared by all three series. A null time, or a day outside the
  // window such as a row stamped just after midnight while this runs, gives undefined and is
  // skipped.
  const index = new Map(days.map((d, i) => [d, i]))
  const zeros = () => days.map(() => 0)
  const series = { days, orders: zeros(), paidAmount: zeros(), newUsers: zeros() }
  const at = (text: string | null) => (text ? index.get(text.slice(0, 10)) : undefined)
  for (const o of orders) {
    const i = at(o.createAt)
    if (i !== undefined) series.orders[i]!++
  }
  for (const p of paid) {
    const i = at(p.paidAt)
    // Added up in whole fen so that fractions don't drift: 19.90 less 5.00 benefit plus 6.00
    // postage adds 2090.
    if (i !== undefined)
      series.paidAmount[i]! += Math.round((Number(p.amount) - Number(p.benefit) + Number(p.postage)) * 100)
  }
  // Back to the main unit only after the loop has finished; 2090 becomes 20.9.
  series.paidAmount = series.paidAmount.map((fen) => fen / 100)
  for (const p of people) {
    const i = at(p.createAt)
    if (i !== undefined) series.newUsers[i]!++
  }
  // Adding the divided amounts can bring binary fractions back, as 0.1 + 0.2 does, so the total is
  // rounded to two decimals again. Whole counts pass through unchanged.
  const sum = (list: number[]) => Math.round(list.reduce((a, b) => a + b, 0) * 100) / 100
  // The days run oldest first, so the last slot is today.
  const last = DAYS - 1
  return {
    today: {
      orders: series.orders[last]!,
      paidAmount: series.paidAmount[last]!,
      newUsers: series.newUsers[last]!,
    },
    last30: {
      orders: sum(series.orders),
      paidAmount: sum(series.paidAmount),
      newUsers: sum(series.newUsers),
    },
    openRefunds: Number(refunds.n),
    openAfterSales: Number(afterSales.n),
    unansweredChats: Number(unanswered.n),
    series,
  }
}
