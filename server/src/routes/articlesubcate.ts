import { z } from 'zod'
import { f, op, type Family } from '../http/family.ts'
import { fail, ok } from '../http/envelope.ts'

const find = op({
  fields: z.object({ id: f.id() }),
  access: 'public',
  handler: async ({ id }, { db }) => {
    const row = await db
      .selectFrom('articlesubcate')
      .select(['id', 'name', 'memo'])
      .where('id', '=', id)
      .executeTakeFirst()
    return row ? ok(row, '查询成功') : fail('没有该分类', 404)
  },
})

export const articlesubcateFamily: Family = { find }
