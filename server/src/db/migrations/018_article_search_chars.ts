import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../dialect.ts'
import { createGramTriggers, dropGramTriggers } from './article_gram.ts'

// Single characters join the article keyword index beside the two-character pieces, so that a
// one-character keyword walks one piece newest first like any other keyword instead of gathering
// every piece that starts with its character.

export async function up(db: Kysely<any>): Promise<void> {
  await dropGramTriggers(db)
  await createGramTriggers(db, [1, 2])
  // add the single characters of what is indexed already; the last character of each text is there
  const pg = isPostgres(db)
  for (const [field, body] of [
    [1, sql`a.title`],
    [2, sql`a.digest || ${pg ? sql`chr(10)` : sql`char(10)`} || a.content`],
  ] as const) {
    const positions = pg
      ? sql`cross join lateral generate_series(1, length(${body})) p(n)`
      : sql`join article_gram_position p on p.n <= length(${body})`
    await sql`
      insert into article_gram ("articleId", field, gram, type, "createAt")
      select distinct a.id, ${sql.lit(field)}, lower(substr(${body}, p.n, 1)), a.type, a."createAt"
      from article a ${positions}
      where true
      on conflict do nothing`.execute(db)
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await dropGramTriggers(db)
  await createGramTriggers(db, [2])
  await sql`delete from article_gram`.execute(db)
  await sql`update article set title = title`.execute(db)
}
