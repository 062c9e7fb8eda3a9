/*
 * Serves configuration entries to anyone, either the whole list or one entry by name.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { findConfig, listConfig } from '../domain/config.ts'

const findall = op('config/findall', {
  access: 'public',
  handler: async (_in, { db }) => okRows(await listConfig(db)),
})

const find = op('config/find', {
  access: 'public',
  handler: async ({ name }, { db }) => {
    // A name with no entry gives 404 rather than a success with empty data.
    const row = await findConfig(db, name)
    return row ? ok(row) : fail('没有该配置项', 404)
  },
})

export const configFamily = family('config', { findall, find })
