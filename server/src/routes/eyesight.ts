import { z } from 'zod'
import { emptyToUndefined, f, op, type Family } from '../http/family.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { mayRead } from '../domain/access.ts'
import { addCheck, findCheck, listChecks } from '../domain/eyesight/records.ts'
import { acuity, axis, cylinder, pupilDistance, requiredAcuity, sphere } from '../domain/eyesight/values.ts'
import { dateText } from '../db/dates.ts'

const NO_ACCESS = '没有权限查看该档案'
const NOT_FOUND = '没有该检测记录'
const dateTimeText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

const create = op({
  fields: z.object({
    personId: f.optId(),
    userId: f.optId(),
    leftNakedEyes: requiredAcuity('左眼裸眼视力'),
    rightNakedEyes: requiredAcuity('右眼裸眼视力'),
    leftSphere: sphere('左眼球镜'),
    rightSphere: sphere('右眼球镜'),
    leftCylinder: cylinder('左眼柱镜'),
    rightCylinder: cylinder('右眼柱镜'),
    leftOpticalAxis: axis('左眼轴位'),
    rightOpticalAxis: axis('右眼轴位'),
    leftCVA: acuity('左眼矫正视力'),
    rightCVA: acuity('右眼矫正视力'),
    ipd: pupilDistance(),
    car: f.optText(60),
    inspector: f.optText(30),
    location: f.optText(120),
    source: f.optText(20),
    checkType: f.optInt(0, 99),
    stuId: f.optId(),
    // an examiner's check entered later keeps the time it was taken
    createAt: z.preprocess(
      emptyToUndefined,
      z.string().trim().regex(dateTimeText, '时间格式应为 yyyy-MM-dd hh:mm:ss').optional(),
    ),
  }),
  access: 'user',
  handler: async ({ personId, userId, createAt, ...measures }, { db, caller }) => {
    const target = personId ?? userId ?? caller.id
    if (!(await mayRead(db, caller.id, target))) return fail(NO_ACCESS, 403)
    if (createAt && createAt > dateText()) return fail('检测时间不能晚于现在', 400)
    const row = await addCheck(db, target, caller.id, measures, createAt)
    return ok(row, '录入成功')
  },
})

const query = op({
  fields: z.object({ userId: f.optId(), pagefrom: f.pagefrom(), pagesize: f.pagesize() }),
  access: 'user',
  handler: async ({ userId, pagefrom, pagesize }, { db, caller }) => {
    const target = userId ?? caller.id
    if (!(await mayRead(db, caller.id, target))) return fail(NO_ACCESS, 403)
    const { rows, total } = await listChecks(db, target, pagefrom, pagesize)
    return okRows(rows, total)
  },
})

const find = op({
  fields: z.object({ id: f.id() }),
  access: 'user',
  handler: async ({ id }, { db, caller }) => {
    const row = await findCheck(db, id)
    // another family's record and a missing one answer alike
    if (!row || !(await mayRead(db, caller.id, row.personId))) return fail(NOT_FOUND, 404)
    return ok(row, '查询成功')
  },
})

export const eyesightFamily: Family = { create, query, find }
