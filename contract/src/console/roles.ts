// Staff roles of the operator console. A person may hold several; `admin` may do everything.
export const STAFF_ROLES = ['admin', 'shop', 'editor', 'moderator', 'service'] as const
export type StaffRole = (typeof STAFF_ROLES)[number]

export const ROLE_NAMES: Record<StaffRole, string> = {
  admin: '管理员',
  shop: '商城运营',
  editor: '内容编辑',
  moderator: '社区审核',
  service: '客服',
}

export const isStaffRole = (v: unknown): v is StaffRole =>
  typeof v === 'string' && (STAFF_ROLES as readonly string[]).includes(v)
