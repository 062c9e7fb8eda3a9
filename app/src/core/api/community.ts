// Writing in the knowledge community: posts, questions, answers, and the experts who post.
import type { Expert, FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

/**
 * All methods but experts return the reply as it comes.
 */
export function communityApiOf(call: Call) {
  return {
    create: (fields: FieldsOf<'article/create'>) => call('article/create', fields),
    update: (fields: FieldsOf<'article/update'>) => call('article/update', fields),
    answers: (fields: FieldsOf<'articleanswer/query'>) => call('articleanswer/query', fields),
    answer: (fields: FieldsOf<'articleanswer/create'>) => call('articleanswer/create', fields),
    // Resolves with the list itself, and with an empty one when the reply has no rows. The role is
    // written after the spread, so the caller's fields cannot replace it. A refusal still rejects.
    experts: (fields: { pagesize: number }) =>
      call('person/query', { ...fields, role: 'Perf' }).then((r) => (r.rows ?? []) as Expert[]),
  }
}

export type CommunityApi = ReturnType<typeof communityApiOf>
