import type { Compilable, CompiledQuery } from 'kysely'
import { readDirectly, type Db } from './connect.ts'

/** Stands in for a run's own value while a query is built once. */
class Slot {
  constructor(readonly key: string) {}
}

interface Compiled {
  query: CompiledQuery
  /** per parameter: the key of the run's value it takes, or undefined for a value built in */
  keys: Array<string | undefined>
}

/**
 * A query built and compiled once per database and shape, then run with each call's own values:
 * building and compiling with Kysely cost more than running such a query on SQLite. `build` gets
 * stand-ins for the values and may only pass them on as values (to `where`, `limit` and the like);
 * anything it computes from them must be computed by the caller. `shape` names what else `build`
 * depends on.
 */
export function fixedQuery<V extends Record<string, unknown>, R>(
  build: (db: Db, values: { [K in keyof V]: V[K] }, shape: string) => Compilable<R>,
): (db: Db, values: V, shape?: string) => Promise<R[]> {
  const compiled = new WeakMap<Db, Map<string, Compiled>>()
  return async (db, values, shape = '') => {
    let shapes = compiled.get(db)
    if (!shapes) compiled.set(db, (shapes = new Map()))
    let entry = shapes.get(shape)
    if (!entry) {
      const slots = Object.fromEntries(Object.keys(values).map((key) => [key, new Slot(key)]))
      const query = build(db, slots as V, shape).compile()
      const keys = query.parameters.map((p) => (p instanceof Slot ? p.key : undefined))
      const unused = Object.keys(values).filter((key) => !keys.includes(key))
      if (unused.length) throw new Error(`fixed query does not bind ${unused.join(', ')} as values`)
      entry = { query, keys }
      shapes.set(shape, entry)
    }
    const { query, keys } = entry
    const parameters = keys.map((key, i) => (key === undefined ? query.parameters[i] : values[key]))
    const direct = readDirectly(db, query.sql, parameters)
    if (direct) return direct as R[]
    const { rows } = await db.executeQuery<R>({ ...query, parameters } as CompiledQuery<R>)
    return rows
  }
}
