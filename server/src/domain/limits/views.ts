import type { Db } from '../../db/connect.ts'
import type {} from '../../db/limit-schema.ts'
import { instant, MINUTE } from '../../time.ts'

/** A viewer counts once in this long for one thing. */
export const VIEW_WINDOW = 60 * MINUTE

/** Who views: a signed-in person, else the client address. */
export const viewerOf = (personId: number | null | undefined, address: string) =>
  personId ? `p${personId}` : `a${address}`

/**
 * Whether the viewer counts for the thing now, marking them in the same statement: the first view
 * of an hour does, repeats within the hour do not, however many arrive at once.
 */
export async function countsAsView(db: Db, thing: string, viewer: string): Promise<boolean> {
  const at = instant()
  const row = await db
    .insertInto('view_mark')
    .values({ key: `${thing}:${viewer}`, at })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({ at }).where('view_mark.at', '<', instant(-VIEW_WINDOW)),
    )
    .returning('key')
    .executeTakeFirst()
  return row !== undefined
}

/** Drops the marks that no longer hold anyone back. */
export async function pruneViewMarks(db: Db): Promise<void> {
  await db.deleteFrom('view_mark').where('at', '<', instant(-VIEW_WINDOW)).execute()
}
