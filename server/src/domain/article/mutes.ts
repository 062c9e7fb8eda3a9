import type { Db } from '../../db/connect.ts'
import '../../db/moderation-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'

/** The mute in force for a person, the one that ends last; undefined when none. */
export async function muteOf(db: Db, personId: number) {
  return db
    .selectFrom('mute')
    .select(['until', 'reason'])
    .where('personId', '=', personId)
    .where('until', '>', dateText())
    .orderBy('until', 'desc')
    .limit(1)
    .executeTakeFirst()
}

/** Refuses a muted person's post, comment or answer, telling them why and until when. */
export async function refuseIfMuted(db: Db, personId: number): Promise<void> {
  const mute = await muteOf(db, personId)
  if (mute) throw new Refusal(`你已被禁言至 ${mute.until}，原因：${mute.reason}`, 403)
}
