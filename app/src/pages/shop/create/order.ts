// Order creation's rules: the chosen address, the totals and the order as it is sent.
import type { FieldsOf } from '@zorvia/contract'
import type { Address } from '@/core/shop/address'
import { goodsAmount } from '@/core/shop/amount'

export interface BuyEntry {
  goods: { id?: number; name?: string; image?: string; type?: number; storageNum?: number }
  sku: { sku?: string; price?: number | string; [k: string]: unknown }
  number: number
  /** the cart row it came from, when checked out from the cart */
  cartId?: number
}

export const NO_ADDRESS = '点击添加收货地址'

export const buyTotal = (entries: BuyEntry[]) =>
  goodsAmount(entries.map((e) => ({ price: e.sku?.price, count: e.number })))

/**
 * The address an order goes to: the last default of the stored list, else the user's receiving
 * address. `tellService` is set when the service has no receiving address yet but one was found.
 */
export function resolveAddress(
  list: Address[],
  receiveAddr: unknown,
  parse: (text: unknown) => Partial<Address>,
): { address: Partial<Address> | null; tellService: boolean } {
  let chosen: Partial<Address> | null = null
  for (const a of list) if (a.default) chosen = a
  const hasReceive = receiveAddr != null && receiveAddr !== ''
  if (hasReceive) return { address: chosen ?? parse(receiveAddr), tellService: false }
  return { address: chosen, tellService: chosen !== null }
}

const pick = <T extends object>(record: T, keys: Array<keyof T>) =>
  Object.fromEntries(keys.filter((k) => record[k] !== undefined).map((k) => [k, record[k]]))

export interface Buyer {
  id?: number | null
  headimage?: string | null
  mobile?: string | null
  nickname?: string | null
}

export function buildOrder(
  entries: BuyEntry[],
  address: Partial<Address>,
  memo: string,
  buyer: Buyer,
  total: number,
  postage: number,
): FieldsOf<'order/create'> {
  const cus: Record<string, unknown> = { id: buyer.id }
  for (const k of ['headimage', 'mobile', 'nickname'] as const) if (buyer[k]) cus[k] = buyer[k]
  const cartIds = entries.map((e) => e.cartId).filter((id): id is number => typeof id === 'number')
  return {
    amount: total.toFixed(2),
    benefit: '0',
    postage: String(postage),
    address: JSON.stringify(address),
    type: 1,
    buyNum: entries.reduce((n, e) => n + Number(e.number), 0),
    goodsDetail: JSON.stringify(
      entries.map((e) => ({
        goods: {
          ...pick(e.goods, ['id', 'name', 'image']),
          buyNum: e.number,
          ...pick(e.goods, ['type', 'storageNum']),
        },
        sku: e.sku,
      })),
    ),
    goodsMemo: memo || entries[0]?.goods.name || '',
    goodsId: entries[0]?.goods.id,
    cusDetail: JSON.stringify(cus),
    userId: buyer.id ?? undefined,
    ...(cartIds.length ? { cartIds: JSON.stringify(cartIds) } : {}),
  }
}
