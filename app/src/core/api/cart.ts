// The signed-in user's cart.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

/**
 * Each method returns the whole reply, not just its rows or data.
 */
export function cartApiOf(call: Call) {
  return {
    create: (fields: FieldsOf<'cart/create'>) => call('cart/create', fields),
    query: (fields: FieldsOf<'cart/query'>) => call('cart/query', fields),
    update: (fields: FieldsOf<'cart/update'>) => call('cart/update', fields),
    // The path must match the contract's key letter for letter, or the type check fails.
    removeAll: (fields: FieldsOf<'cart/rm_cart_by_cancal'>) => call('cart/rm_cart_by_cancal', fields),
  }
}

export type CartApi = ReturnType<typeof cartApiOf>
