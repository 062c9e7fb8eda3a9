/*
 * Fills a database that stops just before migration 006 with data the newer rules would not
 * accept, upgrades it, and checks what became of the rows.
 */
import { describe, expect, it } from 'vitest'
import { migrateToLatest } from '../src/db/migrate.ts'
import { databaseBefore } from './migrate-fixture.ts'
import { idcardOf } from './people.ts'

describe('upgrading a database to one holder per ID number and idle sessions', () => {
  it('keeps a shared number on its first holder and starts old sessions’ idle time', async () => {
    const db = await databaseBefore('006')

    const number = idcardOf('11010520150601002')
    const stamp = '2020-01-01 00:00:00'
    const person = { role: 'Normal', createAt: stamp, updateAt: stamp }
    const ids: number[] = []
    // Inserted one after the other, so the first person has the lower id and is the one who should
    // keep the number.
    for (const realName of ['先', '后']) {
      const row = await db
        .insertInto('person')
        .values({ ...person, realName, idcard: number })
        .returning('id')
        .executeTakeFirstOrThrow()
      ids.push(row.id)
    }
    // The cast skips the type check, since this row leaves out lastUsedAt.
    await db
      .insertInto('session')
      .values({ personId: ids[0], tokenHash: 'old', createAt: stamp } as never)
      .execute()

    await migrateToLatest(db)
    const people = await db.selectFrom('person').select(['id', 'idcard']).orderBy('id').execute()
    expect(people).toEqual([
      { id: ids[0], idcard: number },
      { id: ids[1], idcard: null },
    ])
    const session = await db.selectFrom('session').selectAll().executeTakeFirstOrThrow()
    // Idle time counts from the upgrade and not from the 2020 creation stamp.
    expect(Date.parse(session.lastUsedAt)).toBeGreaterThan(Date.now() - 60_000)
    await db.destroy()
  })
})
