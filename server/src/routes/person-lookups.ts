import { z } from 'zod'
import { f, op } from '../http/family.ts'
import { fail, okRows } from '../http/envelope.ts'
import { familyList, listExperts, lookupByIdcard } from '../domain/family/members.ts'

// Person lookups of the family list and the expert screen; part of the person family.

export const query = op({
  fields: z.object({
    idcard: f.optText(18),
    role: f.optText(20),
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
  }),
  access: 'public',
  handler: async ({ idcard, role, pagefrom, pagesize }, { db, caller }) => {
    if (idcard !== undefined) {
      if (!caller) return fail('请先登录', 401)
      return okRows(await lookupByIdcard(db, idcard))
    }
    // only experts are listed openly; ordinary people are never enumerable
    if (role === 'Perf') return okRows(await listExperts(db, pagefrom, pagesize))
    return fail('缺少查询条件', 400)
  },
})

export const querymyfamily = op({
  fields: z.object({ ownid: f.optId() }),
  access: 'user',
  handler: async ({ ownid }, { db, caller }) => {
    if (ownid !== undefined && ownid !== caller.id) return fail('没有权限查看该家庭', 403)
    return okRows(await familyList(db, caller))
  },
})
