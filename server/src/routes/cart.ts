import { op, family, type SignedInContext } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { addToCart, cartOf, idList, removeFromCart, setCartStat } from '../domain/shop/cart.ts'

// A cart is its owner's alone: every operation works on the caller's own rows.

const create = op('cart/create', {
  access: 'user',
  handler: async ({ userId, goodsId, skuDetail }, { db, caller }) => {
    if (userId !== caller.id) return fail('只能加入自己的购物车', 403)
    await addToCart(db, caller.id, goodsId, skuDetail)
    return ok()
  },
})

const query = op('cart/query', {
  access: 'public',
  handler: async ({ userId, stat }, { db, caller }) => {
    // the cart screen asks for "-1" while nobody is signed in
    if (userId === -1) return okRows([])
    if (!caller) return fail('请先登录', 401)
    if (userId !== caller.id) return fail('无权查看他人的购物车', 403)
    return okRows(await cartOf(db, caller.id, stat))
  },
})

const update = op('cart/update', {
  access: 'user',
  handler: async ({ id, stat }, { db, caller }) =>
    (await setCartStat(db, caller.id, id, stat)) ? ok() : fail('购物车中没有该商品', 404),
})

/** Removes the listed rows among the caller's own. */
async function removeListed({ ids }: { ids: string }, { db, caller }: SignedInContext) {
  const list = idList(ids)
  if (!list) return fail('参数 ids 无效', 400)
  await removeFromCart(db, caller.id, list)
  return ok()
}

const rm_cart_by_cancal = op('cart/rm_cart_by_cancal', { access: 'user', handler: removeListed })

// Rows of a paid checkout; the payment itself also clears them, so this is for a client that asks again.
const rm_cart_by_bought = op('cart/rm_cart_by_bought', { access: 'user', handler: removeListed })

export const cartFamily = family('cart', { create, query, update, rm_cart_by_cancal, rm_cart_by_bought })
