import type { Kysely } from 'kysely'

// Every article list is newest first (createAt, then id) under one selector; each selector gets an
// index in that order so a page reads its rows straight off the index instead of sorting the table.
const articleIndexes: Array<[string, string[]]> = [
  ['article_newest', ['createAt', 'id']],
  ['article_related_newest', ['recommend', 'createAt', 'id']],
  ['article_type_newest', ['type', 'createAt', 'id']],
  ['article_subcate_newest', ['subcateId', 'createAt', 'id']],
]

export async function up(db: Kysely<any>): Promise<void> {
  // The new type and sub-category indexes cover what these two served.
  await db.schema.dropIndex('article_type').execute()
  await db.schema.dropIndex('article_subcate').execute()
  for (const [name, columns] of articleIndexes) {
    await db.schema.createIndex(name).on('article').columns(columns).execute()
  }
  // Signing out everywhere and deleting a person look sessions up by person.
  await db.schema.createIndex('session_person').on('session').column('personId').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('session_person').execute()
  for (const [name] of articleIndexes) await db.schema.dropIndex(name).execute()
  await db.schema.createIndex('article_type').on('article').columns(['type', 'createAt']).execute()
  await db.schema.createIndex('article_subcate').on('article').column('subcateId').execute()
}
