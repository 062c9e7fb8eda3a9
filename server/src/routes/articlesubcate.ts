/*
 * Looks up one article subcategory by id, with or without a session, and answers 404 when none is
 * found.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok } from '../http/envelope.ts'
import { findSubcate } from '../domain/article/subcates.ts'

const find = op('articlesubcate/find', {
  access: 'public',
  handler: async ({ id }, { db }) => {
    const row = await findSubcate(db, id)
    return row ? ok(row, '查询成功') : fail('没有该分类', 404)
  },
})

export const articlesubcateFamily = family('articlesubcate', { find })
