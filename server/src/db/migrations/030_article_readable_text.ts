import { sql, type Kysely } from 'kysely'
import { TYPED_IN_APP, readableText } from '@zorvia/contract/rich-text'
import { createGramTriggers, dropGramTriggers } from './article_gram.ts'

// The keyword search matches the text people read, not the markup around it (a search for "p"
// found every news item by its <p> tags). The service's own HTML articles keep their readable text
// beside the body (`contentText`); posts and questions are plain text and keep none. The keyword
// index is built again from that text.
//
// Experts' posts are text typed in the app like every other post; the demo's first expert posts
// were written as HTML paragraphs, and become the text they show.

const BATCH = 200

async function eachArticle(
  db: Kysely<any>,
  where: (q: any) => any,
  change: (row: { id: number; content: string }) => Record<string, unknown>,
): Promise<void> {
  for (let after = 0; ;) {
    const rows: Array<{ id: number; content: string }> = await where(
      db.selectFrom('article').select(['id', 'content']).where('id', '>', after),
    )
      .orderBy('id')
      .limit(BATCH)
      .execute()
    if (rows.length === 0) return
    for (const row of rows)
      await db.updateTable('article').set(change(row)).where('id', '=', row.id).execute()
    after = rows[rows.length - 1]!.id
  }
}

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('article').addColumn('contentText', 'text').execute()
  await dropGramTriggers(db)
  await eachArticle(
    db,
    (q) => q.where('type', '=', 'Zjdt').where('content', 'like', '<p>%'),
    (row) => ({ content: readableText(row.content) }),
  )
  await eachArticle(
    db,
    (q) => q.where('type', 'not in', TYPED_IN_APP),
    (row) => ({ contentText: readableText(row.content) }),
  )
  await createGramTriggers(db, [1, 2], 'readable')
  await sql`delete from article_gram`.execute(db)
  await sql`update article set title = title`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  await dropGramTriggers(db)
  await db.schema.alterTable('article').dropColumn('contentText').execute()
  await createGramTriggers(db, [1, 2])
  await sql`delete from article_gram`.execute(db)
  await sql`update article set title = title`.execute(db)
}
