import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { familyList, listExperts, lookupByIdcard, memberRecord } from '../domain/family/members.ts'
import { countLookup } from '../domain/family/lookup-limit.ts'
import { readPerson } from '../domain/person.ts'
import { authwithpwd, register, resetpwd, update } from './account.ts'

const NO_ACCESS = '无权查看该用户'

const find = op('person/find', {
  access: 'user',
  handler: async ({ id }, { db, caller }) => {
    const personId = id ?? caller.id
    // Someone else's record and a missing one answer alike; a member is read as the family list shows them.
    const record =
      personId === caller.id ? await readPerson(db, personId) : await memberRecord(db, caller, personId)
    return record ? ok(record, '查询成功') : fail(NO_ACCESS, 403)
  },
})

// Lookups of the family list's add-member form and of the expert screen.
const query = op('person/query', {
  access: 'public',
  handler: async ({ idcard, role, pagefrom, pagesize }, { db, caller }) => {
    if (idcard !== undefined) {
      if (!caller) return fail('请先登录', 401)
      await countLookup(db, caller.id)
      return okRows(await lookupByIdcard(db, idcard))
    }
    // only experts are listed openly; ordinary people are never enumerable
    if (role === 'Perf') return okRows(await listExperts(db, pagefrom, pagesize))
    return fail('缺少查询条件', 400)
  },
})

const querymyfamily = op('person/querymyfamily', {
  access: 'user',
  handler: async ({ ownid }, { db, caller }) => {
    if (ownid !== undefined && ownid !== caller.id) return fail('没有权限查看该家庭', 403)
    return okRows(await familyList(db, caller))
  },
})

export const personFamily = family('person', {
  // the caller's own account, shared with the account family
  register,
  authwithpwd,
  resetpwd,
  update,
  find,
  query,
  querymyfamily,
})
