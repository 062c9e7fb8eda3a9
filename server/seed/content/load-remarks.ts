/*
 * Stores the demo comments and their replies once the experts and articles are in the database,
 * because both are looked up there by nickname and title. A single transaction covers the inserts
 * and the counts, so an unknown expert or article title leaves nothing behind.
 */
import type { Db } from '../../src/db/connect.ts'
import { recount } from '../../src/domain/article/remarks.ts'
import { dateText } from '../../src/time.ts'
import { experts } from './people.ts'
import { remarks } from './remarks.ts'

const MINUTE = 60_000

/** Comments and replies by the demo experts; every article's comment count is then its stored remarks. */
export async function loadRemarks(db: Db): Promise<void> {
  // One stored remark of any kind is enough to skip the whole load, so a second run adds no
  // duplicates.
  if (await db.selectFrom('articleremark').select('id').limit(1).executeTakeFirst()) return
  const people = await db
    .selectFrom('person')
    .select(['id', 'nickName', 'headImg'])
    .where('role', '=', 'Perf')
    .execute()
  const byKey = new Map(experts.map((e) => [e.key, people.find((p) => p.nickName === e.nickName)] as const))
  const writer = (key: string) => {
    const p = byKey.get(key)
    if (!p) throw new Error(`demo remark names an unknown expert ${key}`)
    return { authorId: p.id, author: JSON.stringify({ name: p.nickName ?? '', head: p.headImg ?? '' }) }
  }
  const articles = await db.selectFrom('article').select(['id', 'title']).execute()
  const idOf = new Map(articles.map((a) => [a.title, a.id]))
  // The clock starts one hour back per remark and moves 30 minutes per comment and 5 per reply.
  // Seven remarks with four replies start seven hours ago and end 230 minutes later, still in the
  // past.
  let at = Date.now() - remarks.length * 60 * MINUTE

  await db.transaction().execute(async (trx) => {
    for (const r of remarks) {
      const articleId = idOf.get(r.article)
      if (articleId === undefined) throw new Error(`demo remark names an unknown article "${r.article}"`)
      const comment = await trx
        .insertInto('articleremark')
        .values({
          ...writer(r.by),
          topicId: articleId,
          articleId,
          content: r.content,
          createAt: dateText(new Date((at += 30 * MINUTE))),
        })
        .returningAll()
        .executeTakeFirstOrThrow()
      // A reply has a null articleId and points to its comment through toReplyRid; topicId still
      // names the article.
      for (const reply of r.replies ?? []) {
        await trx
          .insertInto('articleremark')
          .values({
            ...writer(reply.by),
            topicId: articleId,
            articleId: null,
            content: reply.content,
            toReplyAuthor: comment.author,
            toReplyAid: articleId,
            toReplyRid: comment.id,
            createAt: dateText(new Date((at += 5 * MINUTE))),
          })
          .execute()
      }
      // Comes after the replies, so they are already stored when the counts are taken.
      await recount(trx, articleId, comment.id)
    }
    // articles without demo comments have none stored, and count none
    const commented = [...new Set(remarks.map((r) => idOf.get(r.article)!))]
    await trx.updateTable('article').set({ commentNum: 0 }).where('id', 'not in', commented).execute()
  })
}
