// Comments on articles and their replies.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function remarkApiOf(call: Call) {
  return {
    query: (fields: FieldsOf<'articleremark/query'>) => call('articleremark/query', fields),
    // the screens send whole records, JSON-shaped fields as texts; the service reads what it knows
    create: (fields: Record<string, unknown>) =>
      call('articleremark/create', fields as FieldsOf<'articleremark/create'>),
    update: (fields: Record<string, unknown>) =>
      call('articleremark/update', fields as FieldsOf<'articleremark/update'>),
  }
}

export type RemarkApi = ReturnType<typeof remarkApiOf>
