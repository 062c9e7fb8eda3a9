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
    expect(await named(app.db, { name: 'zz2', limit: 5 })).toEqual([{ name: 'zz2' }, { name: 'zz3' }])

    const computed = fixedQuery((db, v: { page: number }) =>
      db
        .selectFrom('config')
        .select('name')
        .limit(10)
        .offset(Number(v.page) * 10),
    )
    await expect(computed(app.db, { page: 1 })).rejects.toThrow(/page/)
  })
})
