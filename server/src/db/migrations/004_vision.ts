/*
 * Builds the vision, family and article tables, each as a chain of column calls that reaches the
 * database only at execute(). Kysely's builders are immutable, so the two tables with looped
 * columns keep the latest builder in a variable and finish the chain after the loop. Foreign keys
 * set the order: articlesubcate has to exist before article refers to it, and the way down runs in
 * reverse.
 */
import type { Kysely } from 'kysely'
import { EYE_VALUES } from '../eye-values.ts'
import { withId } from './helpers.ts'

// Vision records, family lists, and the knowledge community's articles with their sub-categories.
export async function up(db: Kysely<any>): Promise<void> {
  // Deleting the person a record is about deletes the record, while deleting its creator only
  // clears creatorId.
  let eyesight = withId(db, db.schema.createTable('eyesight'))
    .addColumn('personId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('creatorId', 'integer', (c) => c.references('person.id').onDelete('set null'))
    .addColumn('num', 'integer', (c) => c.notNull())
  // The result must be assigned back, since addColumn returns a new builder; without that the
  // columns would be missing. All of them are nullable text, so a record may fill just some.
  for (const col of [...EYE_VALUES, 'leftCVA', 'rightCVA', 'ipd', 'car', 'inspector', 'location', 'source']) {
    eyesight = eyesight.addColumn(col, 'text')
  }
  await eyesight
    .addColumn('checkType', 'integer')
    .addColumn('stuId', 'integer')
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addColumn('updateAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('eyesight_person').on('eyesight').columns(['personId', 'createAt']).execute()

  // The pair is directed: owner 1 with member 2 and owner 2 with member 1 are two valid rows, but
  // a second row for owner 1 with member 2 is refused.
  await withId(db, db.schema.createTable('familymember'))
    .addColumn('ownerId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('memberId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('relation', 'integer')
    .addColumn('relationship', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'text')
    .addColumn('address', 'text')
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addUniqueConstraint('familymember_pair', ['ownerId', 'memberId'])
    .execute()
  // The unique constraint leads with ownerId, so it can't serve a search by memberId alone; this
  // index does.
  await db.schema.createIndex('familymember_member').on('familymember').column('memberId').execute()

  // Sub-category ids are fixed by the demo content and named by the client ("26,27"), so they are not generated.
  await db.schema
    .createTable('articlesubcate')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('memo', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()

  // The defaults of author, imageList and tags are valid JSON, so a row inserted without them
  // still parses.
  let article = withId(db, db.schema.createTable('article'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('digest', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('author', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('authorId', 'integer', (c) => c.references('person.id').onDelete('set null'))
    .addColumn('imageList', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('pics', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('tags', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('bestAnswer', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('subcateId', 'integer', (c) => c.references('articlesubcate.id').onDelete('set null'))
  for (const col of ['youjiang', 'recommend', 'ngood', 'commentNum', 'collectNum', 'lookNum', 'answerNum']) {
    article = article.addColumn(col, 'integer', (c) => c.notNull().defaultTo(0))
  }
  await article
    .addColumn('isCommentary', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addColumn('updateAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('article_type').on('article').columns(['type', 'createAt']).execute()
  await db.schema.createIndex('article_subcate').on('article').column('subcateId').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // Goes before articlesubcate, which its subcateId refers to.
  await db.schema.dropTable('article').execute()
  await db.schema.dropTable('articlesubcate').execute()
  await db.schema.dropTable('familymember').execute()
  await db.schema.dropTable('eyesight').execute()
}
