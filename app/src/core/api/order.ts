// The signed-in user's orders, their payment, parcel, comment and refunds; and staff's steps.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function orderApiOf(call: Call) {
  return {
    create: (fields: FieldsOf<'order/create'>) => call('order/create', fields),
    query: (fields: FieldsOf<'order/query'>) => call('order/query', fields),
    find: (fields: FieldsOf<'order/find'>) => call('order/find', fields),
    update: (fields: FieldsOf<'order/update'>) => call('order/update', fields),
    receive: (fields: FieldsOf<'order/receive'>) => call('order/receive', fields),
    comment: (fields: FieldsOf<'order/comment'>) => call('order/comment', fields),
    afterSale: (fields: FieldsOf<'order/aftersale'>) => call('order/aftersale', fields),
    refunds: (fields: FieldsOf<'order/refunds'>) => call('order/refunds', fields),
    logistics: (fields: FieldsOf<'order/logistics'>) => call('order/logistics', fields),
    /** the seven fields WeChat Pay's app SDK pays with */
    wxPrepare: (fields: FieldsOf<'wxapi/unifiedorder_app'>) => call('wxapi/unifiedorder_app', fields),
    /** how the payment stands at WeChat Pay, asked on coming back from paying */
    wxQuery: (fields: FieldsOf<'wxapi/orderquery_app'>) => call('wxapi/orderquery_app', fields),
    removeBought: (fields: FieldsOf<'cart/rm_cart_by_bought'>) => call('cart/rm_cart_by_bought', fields),
  }
}

export type OrderApi = ReturnType<typeof orderApiOf>
