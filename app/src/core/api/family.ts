// The family list: who the user manages, finding a person by ID number, adding a member.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function familyApiOf(call: Call) {
  return {
    members: (fields: FieldsOf<'person/querymyfamily'>) => call('person/querymyfamily', fields),
    /** The ID-card lookup and the expert listing share one service operation. */
    lookup: (fields: FieldsOf<'person/query'>) => call('person/query', fields),
    find: (fields: FieldsOf<'person/find'>) => call('person/find', fields),
    addMember: (fields: FieldsOf<'familymember/create'>) => call('familymember/create', fields),
  }
}

export type FamilyApi = ReturnType<typeof familyApiOf>
