/*
 * Creates the config, person and session tables, and drops them again on the way down. Sessions
 * point at persons, so person is created before session and dropped after it.
 */
import type { Kysely } from 'kysely'
import { EYE_VALUES } from '../eye-values.ts'
import { withId } from './helpers.ts'

export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('config'))
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute()

  // The unique columns here may be null, and both databases allow many nulls under a unique
  // constraint, so persons lacking a mobile or an open id can coexist.
  let person = withId(db, db.schema.createTable('person'))
    .addColumn('mobile', 'text', (c) => c.unique())
    .addColumn('passwordHash', 'text')
  for (const col of [
    'nickName',
    'wxNickName',
    'headImg',
    'wxHeadImg',
    'realName',
    'birthday',
    'idcard',
    'sex',
    'posiName',
    'orgName',
    'intro',
    'receiveAddr',
    'lastEyeCkAt',
    ...EYE_VALUES,
  ]) {
    // Kysely's builders are immutable: without the reassignment the column would be lost.
    person = person.addColumn(col, 'text')
  }
  await person
    .addColumn('role', 'text', (c) => c.notNull().defaultTo('Normal'))
    .addColumn('lastEyeCkId', 'integer')
    .addColumn('wxAppOpenId', 'text', (c) => c.unique())
    .addColumn('wxMpOpenId', 'text', (c) => c.unique())
    .addColumn('wxOpenId', 'text', (c) => c.unique())
    .addColumn('wxUnionId', 'text')
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addColumn('updateAt', 'text', (c) => c.notNull())
    .execute()
  // Not unique, so several persons may carry the same idcard.
  await db.schema.createIndex('person_idcard').on('person').column('idcard').execute()

  await withId(db, db.schema.createTable('session'))
    .addColumn('personId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('tokenHash', 'text', (c) => c.notNull().unique())
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('session').execute()
  await db.schema.dropTable('person').execute()
  await db.schema.dropTable('config').execute()
}
