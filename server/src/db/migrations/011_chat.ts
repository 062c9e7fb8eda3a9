/*
 * Creates one table holding the messages of all rooms, with a flag for the service side and
 * another for staff reading, both starting at 0. A room is just the roomId text its messages
 * share.
 */
import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// Customer-service chat: every message of a customer's room, both ways.
// Staff members are persons with the role "Staff"; the role column already exists.
export async function up(db: Kysely<any>): Promise<void> {
  // Deleting the userId person removes the messages; deleting the staffId person only clears that
  // column. fromUserId and toUserId carry no foreign key, so they keep their numbers.
  await withId(db, db.schema.createTable('chat_message'))
    .addColumn('roomId', 'text', (c) => c.notNull())
    .addColumn('userId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('fromUserId', 'integer', (c) => c.notNull())
    .addColumn('toUserId', 'integer', (c) => c.notNull())
    .addColumn('fromService', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('staffId', 'integer', (c) => c.references('person.id').onDelete('set null'))
    .addColumn('fromUserInfo', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('msgDetail', 'text', (c) => c.notNull())
    .addColumn('readByStaff', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
  // Reads one room's messages in id order without a sort.
  await db.schema.createIndex('chat_message_room').on('chat_message').columns(['roomId', 'id']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('chat_message').execute()
}
