import { z } from 'zod'
import type { NoPayload } from './reply.js'

// Signing out: the token in M-Token is the one whose session ends; an ended or unknown one is fine.
export const sessionFields = {
  'session/signout': z.object({}),
}

export interface SessionReplies {
  'session/signout': NoPayload
}
