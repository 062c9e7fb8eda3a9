import { sql, type Kysely } from 'kysely'
import { createGramTriggers, dropGramTriggers } from './article_gram.ts'

// Single characters join the article keyword index beside the two-character pieces, so that a
// one-character keyword walks one piece newest first like any other keyword instead of gathering
// every piece that starts with its character. The pieces now fold ASCII letters alone on
// PostgreSQL too (its lower() folded Ö as well, which the keywords never are), so the index is
// built again from the articles.

async function rebuild(db: Kysely<any>, widths: number[]): Promise<void> {
  await dropGramTriggers(db)
  await createGramTriggers(db, widths)
  await sql`delete from article_gram`.execute(db)
  await sql`update article set title = title`.execute(db)
}

export const up = (db: Kysely<any>) => rebuild(db, [1, 2])
export const down = (db: Kysely<any>) => rebuild(db, [2])
