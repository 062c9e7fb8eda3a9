import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// Common phone screens, for sizing things in millimetres where the user has no card to calibrate
// with. Sizes in CSS pixels (short side first) as the browser reports them; the physical panel's
// pixels across and its density from the makers' published data sheets. Some phones render at
// a higher resolution than the panel has (the Plus models), so both are kept.
const rows = [
  ['iPhone SE（第2/3代）/ 8 / 7 / 6s', 375, 667, 2, 750, 326],
  ['iPhone 8 Plus / 7 Plus / 6s Plus', 414, 736, 3, 1080, 401],
  ['iPhone X / XS / 11 Pro', 375, 812, 3, 1125, 458],
  ['iPhone 12 mini / 13 mini', 375, 812, 3, 1080, 476],
  ['iPhone XR / 11', 414, 896, 2, 828, 326],
  ['iPhone XS Max / 11 Pro Max', 414, 896, 3, 1242, 458],
  ['iPhone 12 / 12 Pro / 13 / 13 Pro / 14', 390, 844, 3, 1170, 460],
  ['iPhone 12 Pro Max / 13 Pro Max / 14 Plus', 428, 926, 3, 1284, 458],
  ['iPhone 14 Pro / 15 / 15 Pro', 393, 852, 3, 1179, 460],
  ['iPhone 14 Pro Max / 15 Plus / 15 Pro Max', 430, 932, 3, 1290, 460],
  ['Pixel 5', 393, 851, 2.75, 1080, 432],
  ['Pixel 7', 412, 915, 2.625, 1080, 416],
  ['HUAWEI P30', 360, 780, 3, 1080, 422],
] as const

export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('phone_screen'))
    .addColumn('model', 'text', (c) => c.notNull())
    .addColumn('cssWidth', 'integer', (c) => c.notNull())
    .addColumn('cssHeight', 'integer', (c) => c.notNull())
    .addColumn('pixelRatio', 'double precision', (c) => c.notNull())
    .addColumn('panelWidth', 'integer', (c) => c.notNull())
    .addColumn('ppi', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('phone_screen_size')
    .on('phone_screen')
    .columns(['cssWidth', 'cssHeight'])
    .execute()
  await db
    .insertInto('phone_screen')
    .values(
      rows.map(([model, cssWidth, cssHeight, pixelRatio, panelWidth, ppi]) => ({
        model,
        cssWidth,
        cssHeight,
        pixelRatio,
        panelWidth,
        ppi,
      })),
    )
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('phone_screen').execute()
}
