// Staff of the operator console: who holds which roles, and who may call a console operation.
import { randomBytes } from 'node:crypto'
import { isStaffRole, type StaffMember, type StaffRole } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { Caller } from '../../auth/session.ts'
import { endConsoleSessions } from '../../auth/session.ts'
import { hashPassword } from '../../auth/password.ts'
import { requireMobile, requireNewPassword } from '../../auth/credentials.ts'
import type { Staff } from '../../http/operation.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { findByMobile } from '../accounts.ts'

export const SIGN_IN_TO_CONSOLE = '请先登录管理后台'
export const NOT_STAFF = '该账号不是后台工作人员'
export const NOT_ALLOWED = '没有该操作的权限'

export async function rolesOf(db: Db, personId: number): Promise<StaffRole[]> {
  const rows = await db.selectFrom('staff_role').select('role').where('personId', '=', personId).execute()
  return rows.map((r) => r.role).filter(isStaffRole)
}

export const staffName = (p: { nickName: string | null; realName: string | null; mobile: string | null }) =>
  p.realName || p.nickName || p.mobile || '工作人员'

/** The staff member behind a console session, when they hold one of the operation's roles. */
export async function consoleStaff(
  db: Db,
  caller: Caller | null,
  allowed: readonly StaffRole[],
  clientIp: string,
): Promise<Staff> {
  if (!caller || !caller.console) throw new Refusal(SIGN_IN_TO_CONSOLE, 401)
  const roles = await rolesOf(db, caller.person.id)
  if (roles.length === 0) throw new Refusal(NOT_STAFF, 403)
  if (!roles.some((r) => allowed.includes(r))) throw new Refusal(NOT_ALLOWED, 403)
  return { id: caller.person.id, name: staffName(caller.person), roles, clientIp }
}

/** Every person holding a console role, with their roles. */
export async function listStaff(db: Db): Promise<StaffMember[]> {
  const rows = await db
    .selectFrom('staff_role')
    .innerJoin('person', 'person.id', 'staff_role.personId')
    .select(['person.id', 'person.mobile', 'person.realName', 'person.nickName', 'staff_role.role'])
    .orderBy('person.id')
    .execute()
  const byId = new Map<number, StaffMember>()
  for (const r of rows) {
    const member = byId.get(r.id) ?? { id: r.id, mobile: r.mobile ?? '', name: staffName(r), roles: [] }
    if (isStaffRole(r.role)) member.roles.push(r.role)
    byId.set(r.id, member)
  }
  return [...byId.values()]
}

export async function staffMember(db: Db, personId: number): Promise<StaffMember | undefined> {
  return (await listStaff(db)).find((m) => m.id === personId)
}

/**
 * Sets a person's roles to exactly these. Taking roles away ends their console sessions, so that
 * a change of rights holds at once. Run it in a transaction (the caller's, with its audit entry).
 */
export async function setRoles(db: Db, personId: number, roles: readonly StaffRole[]): Promise<void> {
  const wanted = [...new Set(roles)]
  const had = await rolesOf(db, personId)
  await db.deleteFrom('staff_role').where('personId', '=', personId).execute()
  if (wanted.length) {
    await db
      .insertInto('staff_role')
      .values(wanted.map((role) => ({ personId, role, createAt: dateText() })))
      .execute()
  }
  if (had.some((r) => !wanted.includes(r))) await endConsoleSessions(db, personId)
}

export type StaffAdded = { personId: number } & ({ created: false } | { created: true; password: string })

/** The password of a new account: the one given, or a random one to hand over once; hashed. */
export interface NewPassword {
  password: string
  hash: string
}

// Hashing takes a tenth of a second: done before the transaction, so no write lock waits on it.
export async function newPassword(given?: string): Promise<NewPassword> {
  const password = given ? requireNewPassword(given) : randomBytes(9).toString('base64url')
  return { password, hash: await hashPassword(password) }
}

/**
 * Gives the person with a mobile number these roles (added to those they hold). Someone without an
 * account gets one with the prepared password. Run it in a transaction (the caller's).
 */
export async function addStaff(
  db: Db,
  mobileText: string,
  roles: readonly StaffRole[],
  account: { password: NewPassword; name?: string },
): Promise<StaffAdded> {
  const mobile = requireMobile(mobileText)
  if (roles.length === 0) throw new Refusal('请至少选择一个角色', 400)
  const person = await findByMobile(db, mobile)
  if (person) {
    await setRoles(db, person.id, [...(await rolesOf(db, person.id)), ...roles])
    return { personId: person.id, created: false }
  }
  const now = dateText()
  const row = await db
    .insertInto('person')
    .values({
      mobile,
      role: 'Normal',
      realName: account.name?.trim() || null,
      passwordHash: account.password.hash,
      createAt: now,
      updateAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await setRoles(db, row.id, roles)
  return { personId: row.id, created: true, password: account.password.password }
}
