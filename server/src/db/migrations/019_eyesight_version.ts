import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../dialect.ts'
import { dropRowTriggers } from './helpers.ts'

// A number per person that changes with every write of their checks, kept by triggers so that no
// writer can forget it: a page of checks read at one number is still right while the number
// stays. No foreign key: the row outlives its person, so a number is never handed out twice.

const bump = (who: 'new' | 'old') => `
  insert into eyesight_version ("personId", version) values (${who}."personId", 1)
  on conflict ("personId") do update set version = eyesight_version.version + 1;`

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('eyesight_version')
    .addColumn('personId', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute()
  if (isPostgres(db)) {
    await sql
      .raw(
        `create function eyesight_version_sync() returns trigger language plpgsql as $$
        begin
          if tg_op <> 'INSERT' then ${bump('old')} end if;
          if tg_op <> 'DELETE' then ${bump('new')} end if;
          return null;
        end $$`,
      )
      .execute(db)
    await sql`create trigger eyesight_version_sync after insert or update or delete on eyesight
      for each row execute function eyesight_version_sync()`.execute(db)
  } else {
    // a change bumps the person it leaves and the one it goes to (twice when they are the same)
    await sql
      .raw(`create trigger eyesight_version_insert after insert on eyesight begin ${bump('new')} end`)
      .execute(db)
    await sql
      .raw(
        `create trigger eyesight_version_update after update on eyesight begin ${bump('old')} ${bump('new')} end`,
      )
      .execute(db)
    await sql
      .raw(`create trigger eyesight_version_delete after delete on eyesight begin ${bump('old')} end`)
      .execute(db)
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await dropRowTriggers(db, 'eyesight_version', 'eyesight')
  await db.schema.dropTable('eyesight_version').execute()
}
