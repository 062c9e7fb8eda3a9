import { z } from 'zod'
import { f } from './fields.js'
import type { NoPayload } from './reply.js'

export const openFields = {
  // type 1: a registration code; anything else: a password-reset code
  'open/sendsms': z.object({
    mobile: z.preprocess((v) => v ?? '', z.string().max(64)),
    type: f.optInt(0, 99),
  }),
}

export interface OpenReplies {
  'open/sendsms': NoPayload
}
