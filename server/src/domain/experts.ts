/*
 * Promotes an already registered person by overwriting role, organisation and position on their
 * row, after checks that throw before anything is written.
 */
import type { Db } from '../db/connect.ts'
import { dateText } from '../time.ts'
import { findByMobile } from './accounts.ts'
import { EXPERT_ROLE } from './article/posting.ts'

/** Makes a registered person an expert of an organisation, as staff do. */
export async function addExpert(db: Db, mobileText: string, org: string, position: string): Promise<void> {
  const mobile = mobileText.trim()
  // Eleven digits starting with 1: outer spaces were trimmed, but a "+86" prefix or inner spaces
  // fail.
  if (!/^1\d{10}$/.test(mobile)) throw new Error(`not a mobile number: "${mobileText}"`)
  if (org.trim() === '' || position.trim() === '') throw new Error('--org and --position are required')
  const person = await findByMobile(db, mobile)
  if (!person) throw new Error(`nobody is registered with ${mobile}`)
  // Running it again for the same person simply replaces the organisation and position.
  await db
    .updateTable('person')
    .set({ role: EXPERT_ROLE, orgName: org.trim(), posiName: position.trim(), updateAt: dateText() })
    .where('id', '=', person.id)
    .execute()
}
