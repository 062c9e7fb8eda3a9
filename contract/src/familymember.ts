import { z } from 'zod'
import { f } from './fields.js'
import type { NoPayload } from './reply.js'
import type { Person } from './person.js'
import { MSG } from './messages.js'

/** 'pending' while a person with an account of their own has not yet accepted the owner's request. */
export type FamilyState = 'pending' | 'accepted'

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
  state: FamilyState
  createAt: string
}

/** Someone as a person deciding on their request or invitation sees them: a name and a picture. */
export type FamilyAsker = Pick<
  Person,
  'id' | 'realName' | 'nickName' | 'wxNickName' | 'headImg' | 'wxHeadImg'
>

/** A request waiting for the caller's consent: the link's id, who asks and as what. */
export interface FamilyRequest extends FamilyAsker {
  /** the person who asks */
  ownerId: number
  relationship: string
  createAt: string
}

/** The caller's invitation code, valid once until `expiresAt` ("yyyy-MM-dd hh:mm:ss"). */
export interface FamilyInvite {
  code: string
  expiresAt: string
}

const code = () => f.text(64).min(1, MSG.inviteExpired)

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
  'familymember/requests': z.object({}),
  'familymember/accept': z.object({ id: f.id() }),
  'familymember/decline': z.object({ id: f.id() }),
  'familymember/invitecode': z.object({}),
  'familymember/inviter': z.object({ code: code() }),
  'familymember/bind': z.object({ code: code() }),
  /** people who see the caller's archive without being on the caller's own list */
  'familymember/viewers': z.object({}),
  /** ends the sharing between the caller and the person `id`, from either side */
  'familymember/remove': z.object({ id: f.id() }),
}

export interface FamilymemberReplies {
  'familymember/create': { data: FamilyLink }
  'familymember/requests': { rows: FamilyRequest }
  'familymember/accept': { data: FamilyLink }
  'familymember/decline': NoPayload
  'familymember/invitecode': { data: FamilyInvite }
  'familymember/inviter': { data: FamilyAsker }
  'familymember/bind': { data: FamilyAsker }
  'familymember/viewers': { rows: FamilyRequest }
  'familymember/remove': NoPayload
}
