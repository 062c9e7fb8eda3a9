// Articles of the knowledge community and their sub-categories.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function articleApiOf(call: Call) {
  return {
    query: (fields: FieldsOf<'article/query'>) => call('article/query', fields),
    find: (fields: FieldsOf<'article/find'>) => call('article/find', fields),
    subcate: (fields: FieldsOf<'articlesubcate/find'>) => call('articlesubcate/find', fields),
  }
}

export type ArticleApi = ReturnType<typeof articleApiOf>
