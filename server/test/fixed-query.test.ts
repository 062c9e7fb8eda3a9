/*
 * Tests fixedQuery, which turns a builder function into a query that can be run repeatedly with a
 * database, values and an optional shape. The first test covers how values and shapes reach the
 * query, the second how a run behaves while a transaction is open on the same connection.
 */
import { describe, expect, it } from 'vitest'
import { fixedQuery } from '../src/db/fixed-query.ts'
import { startService } from './helper.ts'

describe('queries built once', () => {
  it('binds each run its own values, per shape, and refuses a value used as anything else', async () => {
    const { app } = await startService()
    await app.db
      .insertInto('config')
      .values(['zz1', 'zz2', 'zz3'].map((name) => ({ name, value: `值${name}` })))
      .execute()
    const named = fixedQuery((db, v: { name: string; limit: number }, shape) =>
      db
        .selectFrom('config')
        .select(shape === 'value' ? ['value'] : ['name'])
        .where('name', '>=', v.name)
        .orderBy('name')
        .limit(v.limit),
    )
    expect(await named(app.db, { name: 'zz2', limit: 1 })).toEqual([{ name: 'zz2' }])
    expect(await named(app.db, { name: 'zz1', limit: 2 })).toEqual([{ name: 'zz1' }, { name: 'zz2' }])
    expect(await named(app.db, { name: 'zz3', limit: 5 }, 'value')).toEqual([{ value: '值zz3' }])
    // Back to the default shape after a run with 'value': the columns must be name again, so
    // shapes may not overwrite each other.
    expect(await named(app.db, { name: 'zz2', limit: 5 })).toEqual([{ name: 'zz2' }, { name: 'zz3' }])

    const computed = fixedQuery((db, v: { page: number }) =>
      db
        .selectFrom('config')
        .select('name')
        .limit(10)
        .offset(Number(v.page) * 10),
    )
    // The builder does arithmetic on page instead of passing it on as a value. The error must name
    // the field and arrive as a rejected promise.
    await expect(computed(app.db, { page: 1 })).rejects.toThrow(/page/)
  })

  it('reads straight from SQLite only while no transaction holds the connection', async () => {
    const { app } = await startService()
    const pending = fixedQuery((db, v: { name: string }) =>
      db.selectFrom('config').select('value').where('name', '=', v.name),
    )
    let entered!: () => void
    let release!: () => void
    const inside = new Promise<void>((resolve) => (entered = resolve))
    const held = new Promise<void>((resolve) => (release = resolve))
    // Not awaited here: the callback ends only after release(), so waiting at this point would
    // hang the test.
    const writing = app.db.transaction().execute(async (trx) => {
      await trx.insertInto('config').values({ name: 'zz_pending', value: '未提交' }).execute()
      entered()
      await held
      throw new Error('rolled back')
    })
    await inside
    let answered = false
    const read = pending(app.db, { name: 'zz_pending' }).then((rows) => ((answered = true), rows))
    // Gives a read that wrongly bypasses the transaction time to finish and set the flag.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // the read waits for the transaction instead of seeing its unfinished write
    expect(answered).toBe(false)
    release()
    await expect(writing).rejects.toThrow('rolled back')
    expect(await read).toEqual([])
    await app.db.insertInto('config').values({ name: 'zz_pending', value: '已提交' }).execute()
    expect(await pending(app.db, { name: 'zz_pending' })).toEqual([{ value: '已提交' }])
  })
})
