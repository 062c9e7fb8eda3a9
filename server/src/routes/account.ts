/*
 * Maps account requests onto the domain functions: each handler takes what it needs from the
 * request context, awaits one domain call and wraps the result in the envelope. Three operations
 * are open to callers without a session, while the profile edit needs a signed-in user. Nothing is
 * caught here, so an error thrown by the domain passes through to the operation layer.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok } from '../http/envelope.ts'
import { register as signUp, resetPassword, signInWithPassword } from '../domain/accounts.ts'
import { updateProfile } from '../domain/profile.ts'
import { ownFilesOf } from '../uploads/file-address.ts'
import { clientAddress } from '../http/client-address.ts'

/**
 * The header type allows a list, of which the first value counts; a missing header stays
 * undefined.
 */
const tokenOf = (header: string | string[] | undefined) => (Array.isArray(header) ? header[0] : header)

// Sign-up, sign-in, password reset and profile edits; the person family offers the same operations.

export const register = op('account/register', {
  access: 'public',
  handler: async (input, { db, settings, caller }) =>
    ok(await signUp(db, settings.codeSecret, caller, input), '注册成功'),
})

export const authwithpwd = op('account/authwithpwd', {
  access: 'public',
  handler: async ({ mobile, password }, { db, settings, request }) =>
    ok(
      await signInWithPassword(db, mobile, password, {
        address: clientAddress(request),
        limits: settings.limits,
      }),
      '登录成功',
    ),
})

export const resetpwd = op('account/resetpwd', {
  access: 'public',
  // The operation is public, so the m-token header may be absent and is then handed on as
  // undefined.
  handler: async (input, { db, settings, caller, request }) => {
    await resetPassword(
      db,
      settings.codeSecret,
      input,
      settings.limits,
      tokenOf(request.headers['m-token']),
      caller,
    )
    return ok(undefined, '密码修改成功')
  },
})

export const update = op('account/update', {
  access: 'user',
  handler: async (input, { db, caller, request }) => {
    // The id is optional and only checked, never used to choose the row: the update below takes
    // caller.id. Caller 7 sending id 9 gets 403; sending 7 or no id edits profile 7.
    if (input.id !== undefined && input.id !== caller.id) return fail('只能修改自己的资料', 403)
    return ok(await updateProfile(db, caller.id, input, ownFilesOf(request.server)), '修改成功')
  },
})

export const accountFamily = family('account', { register, authwithpwd, resetpwd, update })
