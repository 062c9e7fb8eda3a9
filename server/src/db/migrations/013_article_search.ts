import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../dialect.ts'
import { withId } from './helpers.ts'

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

  if (pg) await pgTriggers(db)
  else await sqliteTriggers(db)
  // index what is there already
  await sql`update article set title = title`.execute(db)
}

async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  // SQLite has no series function inside triggers: a table of positions stands in for it. The cross
  // join keeps the texts outside, so each text reads only its own range of positions.
  await sql`create table article_gram_position (n integer primary key)`.execute(db)
  await sql`
    insert into article_gram_position (n)
    with recursive p(n) as (select 1 union all select n + 1 from p where n < ${sql.lit(INDEXED_LENGTH)})
    select n from p`.execute(db)
  const fill = sql.raw(`
    insert into article_gram ("articleId", field, gram, type, "createAt")
    select distinct new.id, f.field, lower(substr(f.body, p.n, 2)), new.type, new."createAt"
    from (select 1 as field, new.title as body
          union all select 2, new.digest || char(10) || new.content) f
    cross join article_gram_position p on p.n <= length(f.body);`)
  const drop = sql.raw(`delete from article_gram where "articleId" = old.id;`)
  await sql`create trigger article_gram_insert after insert on article begin ${fill} end`.execute(db)
  await sql`create trigger article_gram_update after update of title, digest, content, type, "createAt" on article
    begin ${drop} ${fill} end`.execute(db)
  await sql`create trigger article_gram_delete after delete on article begin ${drop} end`.execute(db)
}

async function pgTriggers(db: Kysely<any>): Promise<void> {
  await sql`
    create function article_gram_sync() returns trigger language plpgsql as $$
    begin
      if tg_op <> 'INSERT' then
        delete from article_gram where "articleId" = old.id;
      end if;
      if tg_op <> 'DELETE' then
        insert into article_gram ("articleId", field, gram, type, "createAt")
        select distinct new.id, f.field, lower(substr(f.body, p.n, 2)), new.type, new."createAt"
        from (values (1, new.title), (2, new.digest || chr(10) || new.content)) f(field, body)
        cross join lateral generate_series(1, length(f.body)) p(n);
      end if;
      return null;
    end $$`.execute(db)
  await sql`
    create trigger article_gram_sync after insert or delete or update of title, digest, content, type, "createAt"
    on article for each row execute function article_gram_sync()`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger article_gram_sync on article`.execute(db)
    await sql`drop function article_gram_sync()`.execute(db)
  } else {
    for (const t of ['insert', 'update', 'delete'])
      await sql.raw(`drop trigger article_gram_${t}`).execute(db)
    await db.schema.dropTable('article_gram_position').execute()
  }
  await db.schema.dropTable('article_gram').execute()
  await db.schema.dropTable('articleanswer').execute()
}
