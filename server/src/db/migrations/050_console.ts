/*
 * Creates the tables and columns that staff work needs and turns existing staff accounts into role
 * rows. The upgrade builds the role table first, because the copy from `person` writes into it;
 * the remaining steps do not depend on that copy. `person.role` is only read, so the old value
 * stays in place beside the new rows. The rollback removes everything added here, newest first.
 */
import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// The operator console: staff roles (several per person), console sessions that end after hours
// idle, the audit log of every console change, and the stock changes with their reasons.
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('staff_role'))
    .addColumn('personId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addUniqueConstraint('staff_role_pair', ['personId', 'role'])
    .execute()

  // Customer service of the staff page keeps answering the chat, now under its console role.
  const staff = await db.selectFrom('person').select('id').where('role', '=', 'Staff').execute()
  // With people 4 and 9 marked 'Staff', this writes (4, service) and (9, service); with none it
  // writes nothing. The table is new and ids are unique, so `staff_role_pair` cannot be hit.
  for (const { id } of staff) {
    await db
      .insertInto('staff_role')
      .values({ personId: id, role: 'service', createAt: new Date().toISOString() })
      .execute()
  }

  // The default of 0 makes every session that already exists an ordinary one.
  await db.schema
    .alterTable('session')
    .addColumn('console', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // an activity staff take off the shop tab stays in the console
  await db.schema
    .alterTable('activity')
    .addColumn('isUp', 'integer', (c) => c.notNull().defaultTo(1))
    .execute()

  // `staffId` has no foreign key and the name is stored in the row, so an entry outlives the
  // person it names.
  await withId(db, db.schema.createTable('audit_log'))
    .addColumn('staffId', 'integer', (c) => c.notNull())
    .addColumn('staffName', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('target', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('summary', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('before', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('after', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('clientIp', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('audit_log_staff').on('audit_log').columns(['staffId', 'createAt']).execute()
  await db.schema.createIndex('audit_log_kind').on('audit_log').columns(['kind', 'createAt']).execute()

  // Deleting goods deletes their stock history too, through the cascade.
  await withId(db, db.schema.createTable('stock_change'))
    .addColumn('goodsId', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
    .addColumn('sku', 'text', (c) => c.notNull())
    .addColumn('delta', 'integer', (c) => c.notNull())
    .addColumn('stockAfter', 'integer', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('staffId', 'integer', (c) => c.notNull())
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('stock_change_goods').on('stock_change').column('goodsId').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('stock_change').execute()
  await db.schema.dropTable('audit_log').execute()
  await db.schema.alterTable('activity').dropColumn('isUp').execute()
  await db.schema.alterTable('session').dropColumn('console').execute()
  // Roles granted since the upgrade are lost here; running `up` again restores only 'service',
  // from `person.role`.
  await db.schema.dropTable('staff_role').execute()
}
