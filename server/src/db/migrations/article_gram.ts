import { sql, type Kysely, type RawBuilder } from 'kysely'
import { isPostgres, lowerAsciiSql } from '../dialect.ts'
import { dropRowTriggers } from './helpers.ts'

// The triggers that keep the article keyword index (article_gram) in step with the article table,
// on SQLite and PostgreSQL. `widths` are the piece lengths taken at every position of a text: two
// alone, or one and two so that a one-character keyword is a single piece of the index too.
// SQLite reads the positions from article_gram_position, which the caller keeps.

export type PieceWidths = readonly number[]

/**
 * Which text of the body is indexed: the stored body as it is (the first versions), or the text its
 * readers see where one is kept beside it (`contentText`; null keeps the body, which is then plain text already).
 */
export type IndexedBody = 'content' | 'readable'
const bodyOf = (body: IndexedBody) =>
  body === 'content' ? 'new.content' : 'coalesce(new."contentText", new.content)'

/** A table of the widths for the texts' positions to be crossed with. */
function widthsTable(widths: PieceWidths, pg: boolean): RawBuilder<unknown> {
  const list = widths.map((w) => String(Math.trunc(w)))
  return pg
    ? sql.raw(`(values ${list.map((w) => `(${w})`).join(', ')}) w(w)`)
    : sql.raw(`(${list.map((w) => `select ${w} as w`).join(' union all ')}) w`)
}

/** The piece of a text at a position, its ASCII letters in lower case. */
const piece = (db: Kysely<any>) => lowerAsciiSql(db, sql`substr(f.body, p.n, w.w)`)

export async function createGramTriggers(
  db: Kysely<any>,
  widths: PieceWidths,
  body: IndexedBody = 'content',
): Promise<void> {
  if (isPostgres(db)) await pgTriggers(db, widths, body)
  else await sqliteTriggers(db, widths, body)
}

const watched = (body: IndexedBody) =>
  sql.raw(`title, digest, content, ${body === 'readable' ? '"contentText", ' : ''}type, "createAt"`)

export const dropGramTriggers = (db: Kysely<any>) => dropRowTriggers(db, 'article_gram', 'article')

async function sqliteTriggers(db: Kysely<any>, widths: PieceWidths, body: IndexedBody): Promise<void> {
  // SQLite has no series function inside triggers: the table of positions stands in for it. The
  // cross join keeps the texts outside, so each text reads only its own range of positions.
  const fill = sql`
    insert into article_gram ("articleId", field, gram, type, "createAt")
    select distinct new.id, f.field, ${piece(db)}, new.type, new."createAt"
    from (select 1 as field, new.title as body
          union all select 2, new.digest || char(10) || ${sql.raw(bodyOf(body))}) f
    cross join article_gram_position p on p.n <= length(f.body)
    cross join ${widthsTable(widths, false)};`
  const drop = sql.raw(`delete from article_gram where "articleId" = old.id;`)
  await sql`create trigger article_gram_insert after insert on article begin ${fill} end`.execute(db)
  await sql`create trigger article_gram_update after update of ${watched(body)} on article
    begin ${drop} ${fill} end`.execute(db)
  await sql`create trigger article_gram_delete after delete on article begin ${drop} end`.execute(db)
}

async function pgTriggers(db: Kysely<any>, widths: PieceWidths, body: IndexedBody): Promise<void> {
  await sql`
    create function article_gram_sync() returns trigger language plpgsql as $$
    begin
      if tg_op <> 'INSERT' then
        delete from article_gram where "articleId" = old.id;
      end if;
      if tg_op <> 'DELETE' then
        insert into article_gram ("articleId", field, gram, type, "createAt")
        select distinct new.id, f.field, ${piece(db)}, new.type, new."createAt"
        from (values (1, new.title), (2, new.digest || chr(10) || ${sql.raw(bodyOf(body))})) f(field, body)
        cross join lateral generate_series(1, length(f.body)) p(n)
        cross join ${widthsTable(widths, true)};
      end if;
      return null;
    end $$`.execute(db)
  await sql`
    create trigger article_gram_sync after insert or delete or update of ${watched(body)}
    on article for each row execute function article_gram_sync()`.execute(db)
}
