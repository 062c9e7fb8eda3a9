import { personFields, type PersonReplies } from './person.js'

// The account family offers the caller's own account operations of the person family, unchanged.
type Shared = 'register' | 'authwithpwd' | 'resetpwd' | 'update'

export const accountFields = {
  'account/register': personFields['person/register'],
  'account/authwithpwd': personFields['person/authwithpwd'],
  'account/resetpwd': personFields['person/resetpwd'],
  'account/update': personFields['person/update'],
} satisfies { [K in Shared as `account/${K}`]: (typeof personFields)[`person/${K}`] }

export type AccountReplies = { [K in Shared as `account/${K}`]: PersonReplies[`person/${K}`] }
