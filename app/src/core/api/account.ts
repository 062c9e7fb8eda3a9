// Sign-in, registration, password reset, profile edits and the SMS codes.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

/** The person and account services answer alike. */
export function personApiOf(call: Call, family: 'person' | 'account') {
  return {
    register: (fields: FieldsOf<'person/register'>) => call(`${family}/register`, fields),
    resetpwd: (fields: FieldsOf<'person/resetpwd'>) => call(`${family}/resetpwd`, fields),
    login: (fields: FieldsOf<'person/authwithpwd'>) => call(`${family}/authwithpwd`, fields),
    update: (fields: FieldsOf<'person/update'>) => call(`${family}/update`, fields),
  }
}

export function openApiOf(call: Call) {
  return {
    sendsms: (fields: FieldsOf<'open/sendsms'>) => call('open/sendsms', fields),
  }
}

export type PersonApi = ReturnType<typeof personApiOf>
export type OpenApi = ReturnType<typeof openApiOf>
