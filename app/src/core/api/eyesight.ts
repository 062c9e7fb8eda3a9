// The vision records of the signed-in user and their family.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function eyesightApiOf(call: Call) {
  return {
    create: (fields: FieldsOf<'eyesight/create'>) => call('eyesight/create', fields),
    query: (fields: FieldsOf<'eyesight/query'>) => call('eyesight/query', fields),
    find: (fields: FieldsOf<'eyesight/find'>) => call('eyesight/find', fields),
  }
}

export type EyesightApi = ReturnType<typeof eyesightApiOf>
