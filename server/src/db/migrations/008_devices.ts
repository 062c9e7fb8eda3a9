/*
 * Creates the device table and two tables of rows that hang off it, one for runs and one for
 * received reports. Both children refer to device with a cascading key, so device is made first
 * and dropped last, and deleting a device clears its runs and reports.
 */
import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// Eye-care devices, their runs, and the reports already taken (so a repeated one is refused).
export async function up(db: Kysely<any>): Promise<void> {
  // Deleting the person leaves the device in place with a null userId, so it can be given to
  // someone else under the same unique serialNo.
  await withId(db, db.schema.createTable('device'))
    .addColumn('serialNo', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('userId', 'integer', (c) => c.references('person.id').onDelete('set null'))
    .addColumn('trainA', 'text')
    .addColumn('trainB', 'text')
    .addColumn('trainC', 'text')
    .addColumn('bindAt', 'text')
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('device_user').on('device').column('userId').execute()

  await withId(db, db.schema.createTable('devicelog'))
    .addColumn('deviceId', 'integer', (c) => c.notNull().references('device.id').onDelete('cascade'))
    .addColumn('beginAt', 'text', (c) => c.notNull())
    .addColumn('lastRcvAt', 'text', (c) => c.notNull())
    .addColumn('endAt', 'text')
    .execute()
  await db.schema.createIndex('devicelog_device').on('devicelog').columns(['deviceId', 'beginAt']).execute()

  // The signature is unique per device: devices 1 and 2 may both store "x", but a second "x" for
  // device 1 fails on insert.
  await withId(db, db.schema.createTable('devicereport'))
    .addColumn('deviceId', 'integer', (c) => c.notNull().references('device.id').onDelete('cascade'))
    .addColumn('signature', 'text', (c) => c.notNull())
    .addColumn('receivedAt', 'text', (c) => c.notNull())
    .addUniqueConstraint('devicereport_once', ['deviceId', 'signature'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('devicereport').execute()
  await db.schema.dropTable('devicelog').execute()
  await db.schema.dropTable('device').execute()
}
