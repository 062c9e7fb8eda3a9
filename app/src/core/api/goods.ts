// The shop's catalogue: goods, their counters, categories, activities and banner settings.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

/**
 * Groups four path families for the shop's screens: goods, goodscate, activity and resource. The
 * path literal in each method fixes both the fields it accepts and the reply it gives, so changing
 * a path changes the types its callers see.
 */
export function goodsApiOf(call: Call) {
  return {
    query: (fields: FieldsOf<'goods/query'>) => call('goods/query', fields),
    find: (fields: FieldsOf<'goods/find'>) => call('goods/find', fields),
    addcollect: (fields: FieldsOf<'goods/addcollect'>) => call('goods/addcollect', fields),
    addlook: (fields: FieldsOf<'goods/addlook'>) => call('goods/addlook', fields),
    addsale: (fields: FieldsOf<'goods/addsale'>) => call('goods/addsale', fields),
    cates: (fields: FieldsOf<'goodscate/query'>) => call('goodscate/query', fields),
    activity: (fields: FieldsOf<'activity/find'>) => call('activity/find', fields),
    resource: (fields: FieldsOf<'resource/find'>) => call('resource/find', fields),
  }
}

export type GoodsApi = ReturnType<typeof goodsApiOf>
