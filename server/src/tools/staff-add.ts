// Makes the person with a mobile number a customer-service staff member:
// `npm run staff:add -- <mobile>`. Someone without an account gets one, with a password printed
// once here and stored only as its hash.
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/connect.ts'
import { hashPassword } from '../auth/password.ts'
import { findByMobile } from '../domain/accounts.ts'
import { STAFF_ROLE } from '../domain/chat/staff.ts'
import { runTool } from './run-tool.ts'
import { dateText } from '../time.ts'

export type StaffAdded = { created: false } | { created: true; password: string }

export async function addStaff(db: Db, mobileText: string): Promise<StaffAdded> {
  const mobile = mobileText.trim()
  if (!/^1\d{10}$/.test(mobile)) throw new Error(`not a mobile number: "${mobileText}"`)
  const now = dateText()
  const person = await findByMobile(db, mobile)
  if (person) {
    await db
      .updateTable('person')
      .set({ role: STAFF_ROLE, updateAt: now })
      .where('id', '=', person.id)
      .execute()
    return { created: false }
  }
  const password = randomBytes(9).toString('base64url')
  await db
    .insertInto('person')
    .values({
      mobile,
      role: STAFF_ROLE,
      passwordHash: await hashPassword(password),
      createAt: now,
      updateAt: now,
    })
    .execute()
  return { created: true, password }
}

runTool(import.meta.url, async (db) => {
  const mobile = process.argv[2] ?? ''
  const added = await addStaff(db, mobile)
  console.log(
    added.created
      ? `已创建客服账号 ${mobile.trim()}，初始密码（只显示这一次）：${added.password}`
      : `${mobile.trim()} 已设为客服`,
  )
})
