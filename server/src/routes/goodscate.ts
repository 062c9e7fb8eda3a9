/*
 * Lists goods categories for anyone, handing the query fields to the catalogue as they came.
 */
import { op, family } from '../http/operation.ts'
import { okRows } from '../http/envelope.ts'
import { queryCates } from '../domain/shop/catalogue.ts'

const query = op('goodscate/query', {
  access: 'public',
  handler: async (q, { db }) => okRows(await queryCates(db, q)),
})

export const goodscateFamily = family('goodscate', { query })
