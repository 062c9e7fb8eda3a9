import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'

/** Likes and collections: each person counts once per article. */
export type MarkKind = 'good' | 'collect'

const COUNTER = { good: 'ngood', collect: 'collectNum' } as const

export async function articleExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('article').select('id').where('id', '=', id).executeTakeFirst()) !== undefined
}

/** The article's like and collection counts, as the service holds them. */
export type ArticleCounts = { ngood: number; collectNum: number }

/**
 * Marks the article for a signed-in person and raises its counter, the first time only, then
 * answers the counts as they stand: a second like (from this device or another) counts nothing.
 */
export async function markArticle(
  db: Db,
  personId: number,
  articleId: number,
  kind: MarkKind,
): Promise<ArticleCounts> {
  if (!(await articleExists(db, articleId))) throw new Refusal('没有该文章', 404)
  return db.transaction().execute(async (trx) => {
    const inserted = await trx
      .insertInto('article_mark')
      .values({ personId, articleId, kind, createAt: dateText() })
      .onConflict((oc) => oc.columns(['personId', 'articleId', 'kind']).doNothing())
      .executeTakeFirst()
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
      const col = COUNTER[kind]
      await trx
        .updateTable('article')
        .set((eb) => ({ [col]: eb(col, '+', 1) }))
        .where('id', '=', articleId)
        .execute()
    }
    const counts = await trx
      .selectFrom('article')
      .select(['ngood', 'collectNum'])
      .where('id', '=', articleId)
      .executeTakeFirstOrThrow()
    return { ngood: Number(counts.ngood), collectNum: Number(counts.collectNum) }
  })
}
