// Articles of the knowledge community and their sub-categories.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

/**
 * Ties each method to one path, from which the contract types its fields and reply. The promise of
 * call is returned unchanged, so a refusal reaches the caller as a rejection.
 */
export function articleApiOf(call: Call) {
  return {
    query: (fields: FieldsOf<'article/query'>) => call('article/query', fields),
    find: (fields: FieldsOf<'article/find'>) => call('article/find', fields),
    // Sub-categories have their own path family, articlesubcate.
    subcate: (fields: FieldsOf<'articlesubcate/find'>) => call('articlesubcate/find', fields),
    addgood: (fields: FieldsOf<'article/addgood'>) => call('article/addgood', fields),
    addcollect: (fields: FieldsOf<'article/addcollect'>) => call('article/addcollect', fields),
    addcomment: (fields: FieldsOf<'article/addcomment'>) => call('article/addcomment', fields),
  }
}

export type ArticleApi = ReturnType<typeof articleApiOf>
