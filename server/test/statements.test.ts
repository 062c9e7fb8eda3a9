/*
 * Checks the layer that keeps prepared statements for reuse, from the service down to the bare
 * wrapper. Reuse must not show: parameters are bound anew, rows look as the plain driver gives
 * them, and a statement still iterating is not handed out twice. The last test puts Kysely on top
 * and collects the SQL texts to see that paging does not produce new ones.
 */
import SQLite from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { Kysely } from 'kysely'
import { reusingStatements } from '../src/db/connect.ts'
import { ReusableSqliteDialect } from '../src/db/sqlite-compiler.ts'
import { startService } from './helper.ts'

describe('prepared statements reused', () => {
  it('binds each run anew through the service', async () => {
    const svc = await startService()
    await svc.app.db
      .insertInto('config')
      .values(['a', 'b'].map((name) => ({ name, value: `值${name}` })))
      .execute()
    // "a" comes back after "b", and the last name has no row, so a value left over from an earlier
    // run would show.
    for (const name of ['a', 'b', 'a', 'nothing']) {
      const r = await svc.post('config/find', { name })
      expect(r.data?.value).toBe(name === 'nothing' ? undefined : `值${name}`)
    }
  })

  it('hands out one statement per text, a fresh one while it is busy, and forgets the least used', () => {
    const sqlite = new SQLite(':memory:')
    sqlite.exec('create table t (n integer); insert into t values (1), (2), (3)')
    // Room for two statements, so that two further texts are enough to push one out below.
    const db = reusingStatements(sqlite, 2)
    const text = 'select n from t where n >= ?'
    const first = db.prepare(text)
    expect(db.prepare(text)).toBe(first)

    const seen: number[] = []
    for (const row of (first as SQLite.Statement).iterate(1) as Iterable<{ n: number }>) {
      // the same text asked for during iteration still runs
      const inner = db.prepare(text)
      // better-sqlite3 refuses to run a statement that is still iterating, so the busy one cannot
      // serve this call.
      expect(inner).not.toBe(first)
      seen.push(row.n, (inner.all([3]) as Array<{ n: number }>).length)
    }
    // Pairs of the outer row and the inner count: the outer query gives 1, 2 and 3, and each inner
    // one finds a single row with n >= 3.
    expect(seen).toEqual([1, 1, 2, 1, 3, 1])
    // The iteration has ended, so the first statement is free and is handed out again.
    expect(db.prepare(text)).toBe(first)

    db.prepare('select 1')
    db.prepare('select 2')
    // The two texts above took both places, so the old one was forgotten and is prepared afresh.
    expect(db.prepare(text)).not.toBe(first)
    db.close()
    expect(sqlite.open).toBe(false)
  })

  it('answers rows as the driver would: keys in order, a repeated name with its last value', () => {
    const sqlite = new SQLite(':memory:')
    sqlite.exec(
      "create table t (id integer, name text, n real, b blob); insert into t values (1, '甲', 0.5, x'01'), (2, null, null, null)",
    )
    const db = reusingStatements(sqlite)
    // The name id occurs twice: for the first row it stays the first key but holds 10, the later
    // value, instead of 1.
    const text = 'select t.*, t.id * 10 as id, 7 as extra from t order by t.id'
    const expected = sqlite.prepare(text).all()
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(db.prepare(text).all([]))).toBe(JSON.stringify(expected))
    expect(db.prepare(text).all([])).toEqual(expected)
    expect([...db.prepare(text).iterate([])]).toEqual(expected)
    expect(db.prepare('insert into t (id) values (?)').run([3]).changes).toBe(1)
  })

  it('takes a column name as a name, whatever it holds', () => {
    const db = reusingStatements(new SQLite(':memory:'))
    // Names that would break out of generated code, end a line in older JavaScript, or touch an
    // object's prototype if they were used carelessly.
    const names = ['"}), globalThis.hit = 1, ({"', 'a\u2028b', '__proto__', 'constructor']
    // A double quote inside a quoted SQL name is written twice, so the database reports the name
    // unchanged.
    const text = `select ${names.map((n, i) => `${i} as "${n.replaceAll('"', '""')}"`).join(', ')}`
    const [row] = db.prepare(text).all([]) as Array<Record<string, number>>
    expect(Object.keys(row!)).toEqual(names)
    expect(Object.values(row!)).toEqual([0, 1, 2, 3])
    expect('hit' in globalThis).toBe(false)
    // A plain assignment to the key __proto__ would not create a column, so the prototype is
    // checked along with the keys.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype)
    db.close()
  })

  it('pages with one statement whatever the limit and offset, each run with its own', async () => {
    const sqlite = new SQLite(':memory:')
    sqlite.exec('create table t (n integer); insert into t values (1), (2), (3), (4), (5)')
    // A set keeps each distinct SQL text once, so its size tells how many statements paging needs.
    const texts = new Set<string>()
    const statements = reusingStatements(sqlite)
    const db = new Kysely<{ t: { n: number } }>({
      dialect: new ReusableSqliteDialect({
        database: { ...statements, prepare: (text) => (texts.add(text), statements.prepare(text)) },
      }),
    })
    const page = async (limit: number, offset: number) =>
      (await db.selectFrom('t').select('n').orderBy('n').limit(limit).offset(offset).execute()).map(
        (r) => r.n,
      )
    expect(await page(2, 0)).toEqual([1, 2])
    expect(await page(2, 2)).toEqual([3, 4])
    // Offset 4 leaves one of the five rows, fewer than the limit of 3; offset 9 below lies past
    // the end and gives an empty page.
    expect(await page(3, 4)).toEqual([5])
    expect(await page(2, 9)).toEqual([])
    // Limit and offset are bound as parameters; written into the SQL, these four pages would have
    // made four texts.
    expect(texts.size).toBe(1)
    await db.destroy()
  })
})
