// Type-level checks that an operation answers what the contract records for its path.
// `npm run typecheck` compiles this file; an unused @ts-expect-error fails it, so each refusal
// below has to happen for the check to pass.
import { family, op } from '../src/http/operation.ts'
import { fail, ok, okRows } from '../src/http/envelope.ts'
import { findCheck } from '../src/domain/eyesight/records.ts'
import { readArticle } from '../src/domain/article/records.ts'
import { personRow, readPerson } from '../src/domain/person.ts'
import type { PersonRow } from '../src/db/schema.ts'

export const answersItsRecord = op('eyesight/find', {
  access: 'user',
  handler: async ({ id }, { db }) => {
    const row = await findCheck(db, id)
    return row ? ok(row) : fail('没有该检测记录', 404)
  },
})

export const answersAnotherRecord = op('eyesight/find', {
  access: 'user',
  // @ts-expect-error an article is not a vision record
  handler: async ({ id }, { db }) => ok(await readArticle(db, id, 'p0')),
})

export const answersRowsForData = op('person/find', {
  access: 'user',
  // @ts-expect-error a list where the contract answers one record
  handler: async ({ id }, { db }) => okRows([await readPerson(db, id ?? 0)]),
})

// @ts-expect-error the whole row would hand out the password hash
export const answersTooMuch = op('person/find', {
  access: 'user',
  handler: async ({ id }, { db, caller }) => ok((await personRow(db, id ?? caller.id)) as PersonRow),
})

export const answersDataWhereNone = op('open/sendsms', {
  access: 'public',
  // @ts-expect-error sending a code answers neither data nor rows
  handler: async ({ mobile }) => ok({ mobile }),
})

export const readsItsOwnFields = op('eyesight/find', {
  access: 'user',
  handler: async (input) => {
    // @ts-expect-error eyesight/find has no userId field
    const _unknown = input.userId
    const id: number = input.id
    return fail(String(id))
  },
})

// @ts-expect-error a family lists every operation of its paths
export const missingOperation = family('articlesubcate', {})

// @ts-expect-error an operation of another path is not this family's
export const wrongPath = family('articlesubcate', { find: answersItsRecord })
