/*
 * Looks up one resource by name rather than by id, with or without a session, and answers 404 when
 * none is found.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok } from '../http/envelope.ts'
import { findResource } from '../domain/shop/catalogue.ts'

const find = op('resource/find', {
  access: 'public',
  handler: async ({ name }, { db }) => {
    const resource = await findResource(db, name)
    return resource ? ok(resource, '查询成功') : fail('没有该资源', 404)
  },
})

export const resourceFamily = family('resource', { find })
