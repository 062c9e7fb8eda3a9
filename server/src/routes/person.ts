import { z } from 'zod'
import { f, op, type Family } from '../http/family.ts'
import { fail, ok } from '../http/envelope.ts'
import { mayRead } from '../domain/access.ts'
import { personRecord } from '../domain/person.ts'
import { accountFamily } from './account.ts'
import { query, querymyfamily } from './person-lookups.ts'

const find = op({
  fields: z.object({ id: f.optId() }),
  access: 'user',
  handler: async ({ id }, { db, caller }) => {
    const personId = id ?? caller.id
    // Someone else's record and a missing one answer alike.
    if (!(await mayRead(db, caller.id, personId))) return fail('无权查看该用户', 403)
    const row = await db.selectFrom('person').selectAll().where('id', '=', personId).executeTakeFirst()
    return row ? ok(personRecord(row), '查询成功') : fail('无权查看该用户', 403)
  },
})

export const personFamily: Family = {
  // the caller's own account
  ...accountFamily,
  find,

  // lookups of family members and experts
  query,
  querymyfamily,
}
