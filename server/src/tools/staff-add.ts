// Gives the person with a mobile number a console role, for the first admin:
// `npm run staff:add -- <mobile> --role <role>` (the role may be given more than once; `service`
// when none is). Someone without an account gets one, with a password printed once here and
// stored only as its hash.
import { isStaffRole, STAFF_ROLES, type StaffRole } from '@zorvia/contract'
import type { Db } from '../db/connect.ts'
import { addStaff as giveRoles, newPassword } from '../domain/console/staff.ts'
import { runTool } from './run-tool.ts'

export type StaffAdded = { created: false } | { created: true; password: string }

export async function addStaff(
  db: Db,
  mobileText: string,
  roles: StaffRole[] = ['service'],
): Promise<StaffAdded> {
  if (!/^1\d{10}$/.test(mobileText.trim())) throw new Error(`not a mobile number: "${mobileText}"`)
  const password = await newPassword()
  const added = await db.transaction().execute((trx) => giveRoles(trx, mobileText, roles, { password }))
  return added.created ? { created: true, password: added.password } : { created: false }
}

/** The mobile and the roles of the command line: `<mobile> [--role <role>]…`. */
export function parseArgs(args: string[]): { mobile: string; roles: StaffRole[] } {
  const roles: StaffRole[] = []
  let mobile = ''
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!
    if (arg === '--role' || arg.startsWith('--role=')) {
      const value = arg === '--role' ? (args[++i] ?? '') : arg.slice('--role='.length)
      if (!isStaffRole(value)) throw new Error(`unknown role "${value}": one of ${STAFF_ROLES.join(', ')}`)
      roles.push(value)
    } else if (!mobile) mobile = arg
    else throw new Error(`unexpected argument "${arg}"`)
  }
  return { mobile, roles: roles.length ? roles : ['service'] }
}

runTool(import.meta.url, async (db) => {
  const { mobile, roles } = parseArgs(process.argv.slice(2))
  const added = await addStaff(db, mobile, roles)
  console.log(
    added.created
      ? `已创建工作人员账号 ${mobile.trim()}（${roles.join(', ')}），初始密码（只显示这一次）：${added.password}`
      : `${mobile.trim()} 已获得角色：${roles.join(', ')}`,
  )
})
