// Money of goods lines: price times count summed, to two decimals (the order screens and the list).
import { round2pos } from '@/core/util/text'

export const goodsAmount = (lines: Array<{ price: unknown; count: unknown }>): number =>
  round2pos(lines.reduce((acc, l) => acc + Number(l.price) * Number(l.count), 0))

/** What the buyer pays: goods total less the coupon plus postage. */
export const amountToPay = (total: unknown, benefit: unknown, postage: unknown): number =>
  round2pos(Number(total) - Number(benefit) + Number(postage))
