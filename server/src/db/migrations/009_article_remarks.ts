import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// Comments and replies on articles, and who has liked or collected which article.
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('articleremark'))
    // the article a remark belongs to, replies included; `articleId` is set on top-level comments only
    .addColumn('topicId', 'integer', (c) => c.notNull().references('article.id').onDelete('cascade'))
    .addColumn('articleId', 'integer')
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('authorId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('author', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('replyNum', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('goodNum', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('toReplyAuthor', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('toReplyAid', 'integer')
    .addColumn('toReplyRid', 'integer', (c) => c.references('articleremark.id').onDelete('cascade'))
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('articleremark_article')
    .on('articleremark')
    .columns(['articleId', 'id'])
    .execute()
  await db.schema
    .createIndex('articleremark_reply')
    .on('articleremark')
    .columns(['toReplyRid', 'id'])
    .execute()
  await db.schema.createIndex('articleremark_topic').on('articleremark').column('topicId').execute()

  // One row per person, article and kind ('good' or 'collect'): a person counts once.
  await db.schema
    .createTable('article_mark')
    .addColumn('personId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('articleId', 'integer', (c) => c.notNull().references('article.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('article_mark_pk', ['personId', 'articleId', 'kind'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('article_mark').execute()
  await db.schema.dropTable('articleremark').execute()
}
