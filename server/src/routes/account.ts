import { z } from 'zod'
import { f, op, type Family } from '../http/family.ts'
import { fail, ok } from '../http/envelope.ts'
import { register, resetPassword, signInWithPassword } from '../domain/accounts.ts'
import { profileFields, updateProfile } from '../domain/profile.ts'
import { personRecord } from '../domain/person.ts'

// Typed texts are checked by the handlers, so that each gap gets its own message.
const typed = (max = 64) => z.preprocess((v) => v ?? '', z.string().max(max, '输入内容过长'))

const signUpFields = z.object({
  mobile: typed(),
  code: typed(),
  password: typed(),
  wxNickName: f.optText(100),
  wxHeadImg: f.optText(500),
  wxAppOpenId: f.optText(128),
  wxOpenId: f.optText(128),
  wxUnionId: f.optText(128),
})

const tokenOf = (header: string | string[] | undefined) => (Array.isArray(header) ? header[0] : header)

/** Sign-up, sign-in, password reset and profile edits; the person and account families share them. */
export const accountFamily: Family = {
  register: op({
    fields: signUpFields,
    access: 'public',
    handler: async (input, { db, caller }) => ok(await register(db, caller, input), '注册成功'),
  }),
  authwithpwd: op({
    fields: z.object({ mobile: typed(), password: typed(200) }),
    access: 'public',
    handler: async ({ mobile, password }, { db }) =>
      ok(await signInWithPassword(db, mobile, password), '登录成功'),
  }),
  resetpwd: op({
    fields: z.object({ mobile: typed(), code: typed(), password: typed() }),
    access: 'public',
    handler: async (input, { db, caller, request }) => {
      await resetPassword(db, input, tokenOf(request.headers['m-token']), caller)
      return ok(undefined, '密码修改成功')
    },
  }),
  update: op({
    fields: profileFields,
    access: 'user',
    handler: async (input, { db, caller }) => {
      if (input.id !== undefined && input.id !== caller.id) return fail('只能修改自己的资料', 403)
      await updateProfile(db, caller.id, input)
      const row = await db
        .selectFrom('person')
        .selectAll()
        .where('id', '=', caller.id)
        .executeTakeFirstOrThrow()
      return ok(personRecord(row), '修改成功')
    },
  }),
}
