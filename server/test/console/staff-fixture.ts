// Staff members of the console for the service tests: an account with the given roles, signed in
// to the console as the console does.
import { expect } from 'vitest'
import type { StaffRole } from '@zorvia/contract'
import { addStaff, newPassword } from '../../src/domain/console/staff.ts'
import type { TestService } from '../helper.ts'

let seq = 0
export const PASSWORD = 'console123'

export async function consoleToken(svc: TestService, roles: StaffRole[], mobile?: string): Promise<string> {
  const number = mobile ?? `1390000${String(1000 + seq++).slice(-4)}`
  const password = await newPassword(PASSWORD)
  await svc.app.db
    .transaction()
    .execute((trx) => addStaff(trx, number, roles, { password, name: `员工${number.slice(-4)}` }))
  const r = await svc.post('admin/signin', { mobile: number, password: PASSWORD })
  expect(r, r.msg).toMatchObject({ status: 200 })
  return r.data.token
}
