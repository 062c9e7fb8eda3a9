import { STAFF_ROLES } from '@zorvia/contract'
import { op, family } from '../http/operation.ts'
import { okRows } from '../http/envelope.ts'
import { queryAudit } from '../domain/console/audit.ts'

// The audit log is read here and nowhere written but by the changes themselves; every staff
// member may read it.

const query = op('adminaudit/query', {
  access: 'console',
  roles: STAFF_ROLES,
  handler: async (q, { db }) => {
    const { rows, total } = await queryAudit(db, q)
    return okRows(rows, total)
  },
})

export const adminauditFamily = family('adminaudit', { query })
