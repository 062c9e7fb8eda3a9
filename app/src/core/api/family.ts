// The family list: who the user manages, finding a person by ID number, adding a member, answering
// requests to share one's archive, binding by invitation code and ending a sharing.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function familyApiOf(call: Call) {
  return {
    members: (fields: FieldsOf<'person/querymyfamily'>) => call('person/querymyfamily', fields),
    /** The ID-card lookup and the expert listing share one service operation. */
    lookup: (fields: FieldsOf<'person/query'>) => call('person/query', fields),
    find: (fields: FieldsOf<'person/find'>) => call('person/find', fields),
    addMember: (fields: FieldsOf<'familymember/create'>) => call('familymember/create', fields),
    requests: () => call('familymember/requests', {}),
    accept: (fields: FieldsOf<'familymember/accept'>) => call('familymember/accept', fields),
    decline: (fields: FieldsOf<'familymember/decline'>) => call('familymember/decline', fields),
    inviteCode: () => call('familymember/invitecode', {}),
    inviter: (fields: FieldsOf<'familymember/inviter'>) => call('familymember/inviter', fields),
    bind: (fields: FieldsOf<'familymember/bind'>) => call('familymember/bind', fields),
    /** Who sees the user's archive without being on the user's own list. */
    viewers: () => call('familymember/viewers', {}),
    /** Ends the sharing with a person on the list, from either side. */
    remove: (fields: FieldsOf<'familymember/remove'>) => call('familymember/remove', fields),
  }
}

export type FamilyApi = ReturnType<typeof familyApiOf>
