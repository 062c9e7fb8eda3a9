// Readers' reports of posts, questions, answers and comments.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function reportApiOf(call: Call) {
  return {
    create: (fields: FieldsOf<'report/create'>) => call('report/create', fields),
  }
}

export type ReportApi = ReturnType<typeof reportApiOf>
