import { op, family } from '../http/operation.ts'
import { fail, ok } from '../http/envelope.ts'
import { addMember } from '../domain/family/members.ts'

const create = op('familymember/create', {
  access: 'user',
  handler: async ({ ownId, ...member }, { db, caller }) => {
    // members are only ever added to the caller's own list
    if (ownId !== undefined && ownId !== caller.id) return fail('只能添加到自己的家人列表', 403)
    const link = await addMember(db, caller, member)
    return ok(link, '操作成功')
  },
})

export const familymemberFamily = family('familymember', { create })
