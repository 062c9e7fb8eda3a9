/*
 * Records eyesight checks and reads them back, singly or by page, for the caller or a person
 * mayRead lets them reach. Creating and listing test access before touching the records; finding
 * one must load the row first to learn whose it is.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { mayRead } from '../domain/access.ts'
import { addCheck, findCheck, listChecks } from '../domain/eyesight/records.ts'
import { dateText } from '../time.ts'

const NO_ACCESS = '没有权限查看该档案'
const NOT_FOUND = '没有该检测记录'

const create = op('eyesight/create', {
  access: 'user',
  handler: async ({ personId, userId, createAt, ...measures }, { db, caller }) => {
    // personId wins over userId, and the caller is the fallback: personId 8 with userId 5 records
    // for 8.
    const target = personId ?? userId ?? caller.id
    if (!(await mayRead(db, caller.id, target))) return fail(NO_ACCESS, 403)
    // An absent or empty createAt skips this check. The comparison relies on createAt and
    // dateText() sharing a format that sorts in time order.
    if (createAt && createAt > dateText()) return fail('检测时间不能晚于现在', 400)
    // Order matters here: first whom the check is about, then who entered it.
    const row = await addCheck(db, target, caller.id, measures, createAt)
    return ok(row, '录入成功')
  },
})

const query = op('eyesight/query', {
  access: 'user',
  handler: async ({ userId, pagefrom, pagesize }, { db, caller }) => {
    const target = userId ?? caller.id
    if (!(await mayRead(db, caller.id, target))) return fail(NO_ACCESS, 403)
    return okRows(await listChecks(db, target, pagefrom, pagesize))
  },
})

const find = op('eyesight/find', {
  access: 'user',
  handler: async ({ id }, { db, caller }) => {
    const row = await findCheck(db, id)
    // another family's record and a missing one answer alike
    if (!row || !(await mayRead(db, caller.id, row.personId))) return fail(NOT_FOUND, 404)
    return ok(row, '查询成功')
  },
})

export const eyesightFamily = family('eyesight', { create, query, find })
