// A row of the family list, as the service answers it.
export type { FamilyMember } from '@zorvia/contract'
