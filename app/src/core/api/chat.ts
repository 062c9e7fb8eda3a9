// The customer-service chat of the signed-in user.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

/**
 * Both methods pass their fields straight to call, so a refused message rejects and the screen
 * must handle it.
 */
export function chatApiOf(call: Call) {
  return {
    create: (fields: FieldsOf<'chat/create'>) => call('chat/create', fields),
    query: (fields: FieldsOf<'chat/query'>) => call('chat/query', fields),
  }
}

export type ChatApi = ReturnType<typeof chatApiOf>
