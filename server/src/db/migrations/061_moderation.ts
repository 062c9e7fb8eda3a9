import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// Moderation and publishing: articles, comments and answers get a state (0 shown, 1 hidden by a
// moderator, 2 withdrawn by an editor) and are kept whatever it is; notices can be withdrawn;
// authors can be muted for a time. The article list indexes lead with the state, so that a list of
// shown articles still reads its page straight off an index, newest first.
const listIndexes: Array<[string, string[]]> = [
  ['article_newest', ['createAt', 'id']],
  ['article_related_newest', ['recommend', 'createAt', 'id']],
  ['article_type_newest', ['type', 'createAt', 'id']],
  ['article_subcate_newest', ['subcateId', 'createAt', 'id']],
]

async function rebuildIndexes(db: Kysely<any>, lead: string[]): Promise<void> {
  for (const [name, columns] of listIndexes) {
    await db.schema.dropIndex(name).execute()
    await db.schema
      .createIndex(name)
      .on('article')
      .columns([...lead, ...columns])
      .execute()
  }
}

export async function up(db: Kysely<any>): Promise<void> {
  for (const table of ['article', 'articleremark', 'articleanswer', 'notice']) {
    await db.schema
      .alterTable(table)
      .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
  }
  await rebuildIndexes(db, ['state'])

  await withId(db, db.schema.createTable('mute'))
    .addColumn('personId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('until', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('staffId', 'integer', (c) => c.notNull())
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('mute_person').on('mute').columns(['personId', 'until']).execute()
  await db.schema.createIndex('report_open_item').on('report').columns(['state', 'kind', 'itemId']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('report_open_item').execute()
  await db.schema.dropTable('mute').execute()
  await rebuildIndexes(db, [])
  for (const table of ['article', 'articleremark', 'articleanswer', 'notice']) {
    await db.schema.alterTable(table).dropColumn('state').execute()
  }
}
