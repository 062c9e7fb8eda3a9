import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../dialect.ts'
import { withId } from './helpers.ts'
import { createGramTriggers, dropGramTriggers } from './article_gram.ts'

// Answers to the question square's questions, and the keyword index of the articles.
//
// The index holds, per article and field (1 the title, 2 the digest and body), every two-character
// piece of the text in lower case, the last character alone included, so any keyword of one or more
// characters is found through it. Each row carries the article's type and creation time so that a
// search walks one keyword piece newest first and stops at the page. Triggers keep it in step with
// every write to the article table, whoever writes it.

/** Longest text indexed on SQLite, in characters (PostgreSQL indexes texts whole). */
export const INDEXED_LENGTH = 100_000

export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('articleanswer'))
    .addColumn('articleId', 'integer', (c) => c.notNull().references('article.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('authorId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('author', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('goodNum', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('tuijian', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('articleanswer_article')
    .on('articleanswer')
    .columns(['articleId', 'id'])
    .execute()

  const pg = isPostgres(db)
  // the walk's order is the table's own key; SQLite keeps no second copy of the rows beside it
  const gramKey = ['gram', 'field', 'type', 'createAt', 'articleId']
  let grams = db.schema
    .createTable('article_gram')
    .addColumn('articleId', 'integer', (c) => c.notNull())
    .addColumn('field', 'integer', (c) => c.notNull())
    // byte order on PostgreSQL too, so that a one-character keyword is a range of the index
    .addColumn('gram', pg ? sql`text collate "C"` : 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('article_gram_walk', gramKey as never)
  if (!pg) grams = grams.modifyEnd(sql`without rowid`)
  await grams.execute()
  await db.schema.createIndex('article_gram_article').on('article_gram').column('articleId').execute()

  if (!pg) await createPositions(db)
  await createGramTriggers(db, [2])
  // index what is there already
  await sql`update article set title = title`.execute(db)
}

async function createPositions(db: Kysely<any>): Promise<void> {
  // SQLite has no series function inside triggers: a table of positions stands in for it
  await sql`create table article_gram_position (n integer primary key)`.execute(db)
  await sql`
    insert into article_gram_position (n)
    with recursive p(n) as (select 1 union all select n + 1 from p where n < ${sql.lit(INDEXED_LENGTH)})
    select n from p`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  await dropGramTriggers(db)
  if (!isPostgres(db)) await db.schema.dropTable('article_gram_position').execute()
  await db.schema.dropTable('article_gram').execute()
  await db.schema.dropTable('articleanswer').execute()
}
