/*
 * Lists staff and saves one person's roles, found by mobile, creating the staff entry when no
 * account has that number. The save runs its checks, the role change and the audit entry in one
 * transaction.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { findByMobile } from '../domain/accounts.ts'
import { addStaff, listStaff, newPassword, rolesOf, setRoles, staffMember } from '../domain/console/staff.ts'
import { writeAudit } from '../domain/console/audit.ts'

// Staff accounts and their roles: the admin's alone.

const query = op('adminstaff/query', {
  access: 'console',
  roles: ['admin'],
  handler: async (_f, { db }) => okRows(await listStaff(db)),
})

const save = op('adminstaff/save', {
  access: 'console',
  roles: ['admin'],
  handler: async ({ mobile, name, password, roles }, ctx) => {
    // For an unknown mobile the password is prepared before the transaction opens, which keeps
    // that work out of it.
    const prepared = (await findByMobile(ctx.db, mobile)) ? undefined : await newPassword(password)
    return ctx.db.transaction().execute(async (db) => {
      const { staff } = ctx
      // Looked up again because the account may have appeared or gone since the first lookup. If
      // it has gone, prepared is undefined and a password is made below instead.
      const person = await findByMobile(db, mobile)
      // an admin keeps their own admin role, so the console is never left without one by mistake
      if (person?.id === staff.id && !roles.includes('admin')) return fail('不能取消自己的管理员角色', 400)
      const before = person ? await staffMember(db, person.id) : undefined
      let password1: string | undefined
      let personId: number
      if (person) {
        // An empty role list is accepted only for someone already on staff, whose roles it clears.
        // Returning fail doesn't roll back, so such checks must stay ahead of the writes.
        if (roles.length === 0 && !before) return fail('该用户不是工作人员', 400)
        await setRoles(db, person.id, roles)
        personId = person.id
      } else {
        if (roles.length === 0) return fail('请至少选择一个角色', 400)
        const added = await addStaff(db, mobile, roles, {
          password: prepared ?? (await newPassword(password)),
          name,
        })
        personId = added.personId
        // a password the admin did not choose is shown to them once
        if (added.created && !password) password1 = added.password
      }
      // If staffMember finds nothing after the change, the state is put together from the input
      // and rolesOf.
      const after = (await staffMember(db, personId)) ?? {
        id: personId,
        mobile,
        name: name ?? '',
        roles: await rolesOf(db, personId),
      }
      await writeAudit(db, staff, {
        kind: 'staff.save',
        target: `person:${personId}`,
        summary: `${mobile} 角色：${after.roles.join(',') || '无'}`,
        before,
        after,
      })
      // The password is added to a copy for the reply, so the after given to the audit entry
      // doesn't gain it.
      return ok(password1 ? { ...after, password: password1 } : after, '已保存')
    })
  },
})

export const adminstaffFamily = family('adminstaff', { query, save })
