// Every field of every operation, with what PostgreSQL cannot store (a NUL character in a text, an
// integer beyond its integer columns): refused with a message on both databases, never a failure of ours.
import pg from 'pg'
import { z } from 'zod'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { families } from '../src/routes/index.ts'
import { startService } from './helper.ts'
import { signedIn } from './people.ts'

const url = process.env.TEST_DATABASE_URL ?? ''
// a database of this file's own beside the throw-away one, so that it runs beside the other
// PostgreSQL tests; made and dropped here
const own = (() => {
  if (!url.startsWith('postgres')) return null
  // postgres://user@/name?host=/socket: the name is the one path segment
  const [, head, name] = /^(postgres(?:ql)?:\/\/[^/]*\/)([^?]+)/.exec(url)!
  const ownName = `${name}_fields`
  return { name: ownName, url: head + ownName + url.slice(head.length + name.length) }
})()
const onServer = async (statement: string) => {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  await client.query(statement)
  await client.end()
}

const databases: [string, string][] = [['SQLite', ':memory:']]
if (own) databases.push(['PostgreSQL', own.url])

const cases = [
  ['a NUL character', 'a\u0000b'],
  ['an integer beyond 2147483647', '2147483648'],
  ['an integer below -2147483648', '-2147483649'],
] as const

describe.each(databases)('on %s', (_name, databaseUrl) => {
  beforeAll(async () => {
    if (!own || !databaseUrl.startsWith('postgres')) return
    await onServer(`DROP DATABASE IF EXISTS ${own.name} WITH (FORCE)`)
    await onServer(`CREATE DATABASE ${own.name}`)
  })
  afterAll(async () => {
    if (own && databaseUrl.startsWith('postgres'))
      await onServer(`DROP DATABASE IF EXISTS ${own.name} WITH (FORCE)`)
  })

  it('every operation refuses what the database cannot store, with a clear message', async () => {
    const svc = await startService({ databaseUrl })
    const failures: string[] = []
    for (const [family, ops] of Object.entries(families)) {
      for (const [op, operation] of Object.entries(ops)) {
        const fields = operation.fields instanceof z.ZodObject ? Object.keys(operation.fields.shape) : []
        for (const field of fields) {
          for (const [what, value] of cases) {
            // a session of its own each time: some operations end the caller's
            const caller = await signedIn(svc, { role: 'Staff' })
            const reply = await svc.post(`${family}/${op}`, { [field]: value }, caller.token)
            const refusedAsNul = what === 'a NUL character' && reply.status !== 200
            if (reply.status === 500 || (what === 'a NUL character' && !refusedAsNul)) {
              failures.push(`${family}/${op} ${field} with ${what}: ${reply.status} ${reply.msg}`)
            }
          }
        }
      }
    }
    expect(failures).toEqual([])
  }, 120_000)

  it.each([
    ['account/authwithpwd', { mobile: 'a\u0000b', password: 'x' }, '参数 mobile 无效：不能包含空字符'],
    ['eyesight/find', { id: '2147483648' }, '参数 id 无效：编号超出范围'],
  ])('%s answers %j plainly', async (path, fields, msg) => {
    const svc = await startService({ databaseUrl })
    const caller = await signedIn(svc)
    expect(await svc.post(path, fields, caller.token)).toEqual({ status: 400, msg })
  })
})
