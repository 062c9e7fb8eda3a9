import { z } from 'zod'
import { f, op, type Family } from '../http/family.ts'
import { fail, ok } from '../http/envelope.ts'
import { addMember } from '../domain/family/members.ts'

const create = op({
  fields: z.object({
    ownId: f.optId(),
    userId: f.optId(),
    userIdcard: f.optText(18),
    userName: f.optText(30),
    relationship: f.optText(20),
    mobile: f.optText(20),
    address: f.optText(120),
  }),
  access: 'user',
  handler: async ({ ownId, ...member }, { db, caller }) => {
    // members are only ever added to the caller's own list
    if (ownId !== undefined && ownId !== caller.id) return fail('只能添加到自己的家人列表', 403)
    const link = await addMember(db, caller, member)
    return ok(link, '操作成功')
  },
})

export const familymemberFamily: Family = { create }
