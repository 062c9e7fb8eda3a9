/*
 * Ends the session whose token arrives in the m-token header; without a token nothing is ended,
 * yet the answer is still success.
 */
import { op, family } from '../http/operation.ts'
import { ok } from '../http/envelope.ts'
import { endSession, tokenFrom } from '../auth/session.ts'

const signout = op('session/signout', {
  access: 'public',
  handler: async (_in, { db, request }) => {
    const token = tokenFrom(request.headers['m-token'])
    if (token) await endSession(db, token)
    return ok(undefined, '已退出登录')
  },
})

export const sessionFamily = family('session', { signout })
