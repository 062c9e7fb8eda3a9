import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { SHOWN } from './visibility.ts'

/** Likes and collections: each person counts once per article. */
export type MarkKind = 'good' | 'collect'

const COUNTER = { good: 'ngood', collect: 'collectNum' } as const

/** Whether an article is there for readers: hidden and withdrawn ones take no marks or comments. */
export async function articleExists(db: Db, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('article')
    .select('id')
    .where('id', '=', id)
    .where('state', '=', SHOWN)
    .executeTakeFirst()
  return row !== undefined
}

/**
 * Marks the article for a person and raises its counter, the first time only. Anyone not signed in
 * is answered as if it had worked but counts nothing: the count stays one per person.
 */
export async function markArticle(db: Db, personId: number | null, articleId: number, kind: MarkKind) {
  if (!(await articleExists(db, articleId))) throw new Refusal('没有该文章', 404)
  if (personId === null) return false
  return db.transaction().execute(async (trx) => {
    const inserted = await trx
      .insertInto('article_mark')
      .values({ personId, articleId, kind, createAt: dateText() })
      .onConflict((oc) => oc.columns(['personId', 'articleId', 'kind']).doNothing())
      .executeTakeFirst()
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false
    const col = COUNTER[kind]
    await trx
      .updateTable('article')
      .set((eb) => ({ [col]: eb(col, '+', 1) }))
      .where('id', '=', articleId)
      .execute()
    return true
  })
}
