// The service's table of common phone screens: a density for phones whose users have no card at hand.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function screenApiOf(call: Call) {
  return {
    find: (fields: FieldsOf<'screen/find'>) => call('screen/find', fields),
  }
}

export type ScreenApi = ReturnType<typeof screenApiOf>
