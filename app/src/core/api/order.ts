// The signed-in user's orders, and the payment of one of them.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function orderApiOf(call: Call) {
  return {
    create: (fields: FieldsOf<'order/create'>) => call('order/create', fields),
    query: (fields: FieldsOf<'order/query'>) => call('order/query', fields),
    update: (fields: FieldsOf<'order/update'>) => call('order/update', fields),
    /** the seven fields WeChat Pay's app SDK pays with */
    wxPrepare: (fields: FieldsOf<'wxapi/unifiedorder_app'>) => call('wxapi/unifiedorder_app', fields),
    removeBought: (fields: FieldsOf<'cart/rm_cart_by_bought'>) => call('cart/rm_cart_by_bought', fields),
  }
}

export type OrderApi = ReturnType<typeof orderApiOf>
