/*
 * Answers one public lookup: the request's fields go unchanged to findPhoneScreen, and ok wraps
 * whatever it resolves to.
 */
import { op, family } from '../http/operation.ts'
import { ok } from '../http/envelope.ts'
import { findPhoneScreen } from '../domain/screen/phone-screens.ts'

const find = op('screen/find', {
  access: 'public',
  handler: async (screen, { db }) => ok(await findPhoneScreen(db, screen)),
})

export const screenFamily = family('screen', { find })
