// A buyer follows the parcel of one of their shipped orders.
import { ORDER_STAT, type ParcelRecord } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import { ParcelError, type ParcelProvider } from '../../providers/parcel/parcel-provider.ts'
import { shippedAtOf } from './lifecycle.ts'

/**
 * Finds a parcel's events by way of the caller's own shipped, uncancelled orders. The query
 * narrows them by the number as text, the parsed postDetail decides, and the chosen order gives
 * the provider its carrier code and shipping time. Failures of the provider leave as a 502
 * refusal.
 */
export const TRACKING_FAILED = '物流信息查询失败，请稍后再试'

const postOf = (text: string): { order?: unknown; type?: unknown; carrier?: unknown } => {
  try {
    const v = JSON.parse(text)
    return typeof v === 'object' && v !== null ? v : {}
  } catch {
    return {}
  }
}

/** The events of the caller's parcel `number`; a parcel of someone else's order is not found. */
export async function parcelOf(
  db: Db,
  provider: ParcelProvider,
  callerId: number,
  number: string,
  type: string | undefined,
): Promise<ParcelRecord> {
  const shipped = await db
    .selectFrom('shop_order')
    .selectAll()
    .where('userId', '=', callerId)
    .where('shippedAt', 'is not', null)
    .where('stat', '!=', ORDER_STAT.cancelled)
    .where('postDetail', 'like', `%${number.replace(/[\\%_"]/g, '')}%`)
    .execute()
  // The like match is only a coarse filter: 123 also finds 91234, and wildcards were stripped from
  // the pattern. Comparing the parsed number exactly, in its original form, rejects such rows.
  const order = shipped.find((o) => {
    const post = postOf(o.postDetail)
    return post.order === number && (!type || post.type === type)
  })
  if (!order) throw new Refusal('没有找到该快递单号的订单', 404)
  const post = postOf(order.postDetail)
  const carrier = String(post.carrier ?? post.type ?? '')
  try {
    const trace = await provider.trace(String(post.type ?? ''), number, shippedAtOf(order))
    return { carrier, number, sandbox: trace.sandbox, events: trace.events }
  } catch (err) {
    // A ParcelError's own message reaches the buyer; other errors show the general text.
    if (err instanceof ParcelError) throw new Refusal(err.message || TRACKING_FAILED, 502)
    throw new Refusal(TRACKING_FAILED, 502)
  }
}
