import type { ConfigRow } from '@zorvia/contract'
import type { Db } from '../db/connect.ts'
import { fixedQuery } from '../db/fixed-query.ts'

// Service configuration rows: public and read-only to the client, read at every start of the app,
// and changed only by an operator's tool. So the service answers from a copy of the table that is
// at most SNAPSHOT_MS old: a change made elsewhere shows within that time, one made here at once.
export const SNAPSHOT_MS = 1000

interface Snapshot {
  takenAt: number
  rows: Promise<ConfigRow[]>
  byName: Promise<Map<string, ConfigRow>>
}

const allRows = fixedQuery((db) => db.selectFrom('config').select(['name', 'value']).orderBy('id'))
const snapshots = new WeakMap<Db, Snapshot>()

function snapshot(db: Db): Snapshot {
  const now = Date.now()
  const kept = snapshots.get(db)
  if (kept && now - kept.takenAt < SNAPSHOT_MS) return kept
  const rows = allRows(db, {})
  // the first name wins, as a query for it would find the first row
  const byName = rows.then((all) => {
    const map = new Map<string, ConfigRow>()
    for (const row of [...all].reverse()) map.set(row.name, row)
    return map
  })
  const taken: Snapshot = { takenAt: now, rows, byName }
  snapshots.set(db, taken)
  // a failed read is not kept: the next call reads again
  rows.catch(() => snapshots.get(db) === taken && snapshots.delete(db))
  return taken
}

export async function listConfig(db: Db): Promise<ConfigRow[]> {
  return snapshot(db).rows
}

export async function findConfig(db: Db, name: string): Promise<ConfigRow | undefined> {
  return (await snapshot(db).byName).get(name)
}

/** For writers in this process: the next read takes a fresh copy. */
export function forgetConfigSnapshot(db: Db): void {
  snapshots.delete(db)
}
