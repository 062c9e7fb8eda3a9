/*
 * Keeps experts as person rows whose role is EXPERT_ROLE, so making or stopping one is an update
 * of that row. addExpert throws plain errors worded for command-line options, while saveExpert and
 * stopExpert throw a Refusal with a status. Those two read the row before writing it, both on the
 * caller's `trx`, and answer with expertOf views of what they found or stored.
 */
import type { ConsoleExpert } from '@zorvia/contract'
import type { Db } from '../db/connect.ts'
import type { PersonRow } from '../db/schema.ts'
import { Refusal } from '../errors.ts'
import type { OwnFileCheck } from '../uploads/file-address.ts'
import { dateText } from '../time.ts'
import { findByMobile } from './accounts.ts'
import { EXPERT_ROLE } from './article/posting.ts'

/** Makes a registered person an expert of an organisation, as staff do. */
export async function addExpert(db: Db, mobileText: string, org: string, position: string): Promise<void> {
  const mobile = mobileText.trim()
  // Tested after trimming, so outer spaces are fine, but a +86 prefix or a space between digits
  // fails.
  if (!/^1\d{10}$/.test(mobile)) throw new Error(`not a mobile number: "${mobileText}"`)
  if (org.trim() === '' || position.trim() === '') throw new Error('--org and --position are required')
  const person = await findByMobile(db, mobile)
  if (!person) throw new Error(`nobody is registered with ${mobile}`)
  await db
    .updateTable('person')
    .set({ role: EXPERT_ROLE, orgName: org.trim(), posiName: position.trim(), updateAt: dateText() })
    .where('id', '=', person.id)
    .execute()
}

/**
 * With `||` an empty nickName falls through to wxNickName too; `??` would stop at the empty text.
 */
const expertOf = (p: PersonRow): ConsoleExpert => ({
  id: p.id,
  mobile: p.mobile ?? '',
  nickName: p.nickName || p.wxNickName || '',
  headImg: p.headImg || '',
  orgName: p.orgName || '',
  posiName: p.posiName || '',
})

/** The experts, as the expert screen lists them (the newest first). */
export async function listExperts(db: Db): Promise<ConsoleExpert[]> {
  const rows = await db
    .selectFrom('person')
    .selectAll()
    .where('role', '=', EXPERT_ROLE)
    .orderBy('id', 'desc')
    .execute()
  return rows.map(expertOf)
}

export interface ExpertInput {
  mobile: string
  orgName: string
  posiName: string
  /**
   * Absent or empty keeps the present picture, so saving cannot clear it.
   */
  headImg?: string
}

/** Makes a registered person an expert, or changes an expert's organisation, position or picture. */
export async function saveExpert(trx: Db, input: ExpertInput, ownFiles: OwnFileCheck) {
  const person = await findByMobile(trx, input.mobile)
  if (!person) throw new Refusal('该手机号尚未注册', 404)
  let headImg = person.headImg
  // Only a changed picture goes through ownFiles; sending back the stored address passes
  // unchecked.
  if (input.headImg && input.headImg !== person.headImg) {
    if (!(await ownFiles(input.headImg, ['picture']))) throw new Refusal('只能使用上传的图片', 400)
    headImg = input.headImg
  }
  const row = await trx
    .updateTable('person')
    .set({
      role: EXPERT_ROLE,
      orgName: input.orgName,
      posiName: input.posiName,
      headImg,
      updateAt: dateText(),
    })
    .where('id', '=', person.id)
    .returningAll()
    .executeTakeFirstOrThrow()
  // `person` was read before the update, so `before` holds the old values; undefined means they
  // were not an expert until now.
  return { before: person.role === EXPERT_ROLE ? expertOf(person) : undefined, after: expertOf(row) }
}

/** An expert is one no more: an ordinary user again, their posts kept. */
export async function stopExpert(trx: Db, id: number) {
  const person = await trx
    .selectFrom('person')
    .selectAll()
    .where('id', '=', id)
    .where('role', '=', EXPERT_ROLE)
    .executeTakeFirst()
  // The query also matches the role, so stopping the same person twice ends here.
  if (!person) throw new Refusal('该用户不是专家', 404)
  await trx.updateTable('person').set({ role: 'Normal', updateAt: dateText() }).where('id', '=', id).execute()
  // Answers with the row as read before the update, which leaves orgName and posiName stored.
  return expertOf(person)
}
