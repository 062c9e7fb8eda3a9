import { z } from 'zod'
import { f } from './fields.js'

/** A person's place on an owner's family list, as "familymember/create" answers it. */
export interface FamilyLink {
  id: number
  ownerId: number
  memberId: number
  /** code of the relation list, null for a relation outside it */
  relation: number | null
  relationship: string
  /** contact details as the owner entered them */
  mobile: string | null
  address: string | null
  createAt: string
}

export const familymemberFields = {
  'familymember/create': z.object({
    ownId: f.optId(),
    userId: f.optId(),
    userIdcard: f.optText(18),
    userName: f.optText(30),
    relationship: f.optText(20),
    mobile: f.optText(20),
    address: f.optText(120),
  }),
}

export interface FamilymemberReplies {
  'familymember/create': { data: FamilyLink }
}
