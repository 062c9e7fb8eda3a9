import { z } from 'zod'
import { f } from './fields.js'
import type { NoPayload } from './reply.js'
import { MSG } from './messages.js'

/** A row of a person's cart; the count lives on the client only. */
export interface CartRow {
  id: number
  userId: number
  goodsId: number
  /** the SKU's price when the row was added */
  price: number
  /** JSON text of the goods summary: id, name, image, type, postageConfig */
  goodsDetail: string
  /** JSON text of the SKU record */
  skuDetail: string
  /** 1 in the cart, 2 removed by the user */
  stat: number
  createAt: string
  updateAt: string
}

export const cartFields = {
  'cart/create': z.object({
    userId: f.id(),
    goodsId: f.id(),
    // the service takes the price from its own goods; a price sent along is not used
    price: f.optText(20),
    goodsDetail: f.optText(4000),
    skuDetail: f.text(2000).min(1, MSG.chooseSku),
  }),
  'cart/query': z.object({
    stat: f.optInt(1, 2),
    // "-1" is sent when nobody is signed in
    userId: z.coerce.number().int().min(-1),
  }),
  'cart/update': z.object({ id: f.id(), stat: f.int(1, 2) }),
  'cart/rm_cart_by_cancal': z.object({ ids: f.text(4000).min(1) }),
}

export interface CartReplies {
  'cart/create': NoPayload
  'cart/query': { rows: CartRow }
  'cart/update': NoPayload
  'cart/rm_cart_by_cancal': NoPayload
}
