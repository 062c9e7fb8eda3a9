import { z } from 'zod'
import { f, op, type Family } from '../http/family.ts'
import { fail, ok, okRows } from '../http/envelope.ts'

// Service configuration rows: public, read-only to the client.
export const configFamily: Family = {
  findall: op({
    fields: z.object({}),
    access: 'public',
    handler: async (_in, { db }) => {
      const rows = await db.selectFrom('config').select(['name', 'value']).orderBy('id').execute()
      return okRows(rows)
    },
  }),
  find: op({
    fields: z.object({ name: f.text(100) }),
    access: 'public',
    handler: async ({ name }, { db }) => {
      const row = await db
        .selectFrom('config')
        .select(['name', 'value'])
        .where('name', '=', name)
        .executeTakeFirst()
      return row ? ok(row) : fail('没有该配置项')
    },
  }),
}
