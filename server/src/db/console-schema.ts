import type { Generated, Selectable } from 'kysely'

// Tables of the operator console.

export interface StaffRoleTable {
  id: Generated<number>
  personId: number
  role: string
  createAt: string
}

/** One console change: written once, never updated or removed. */
export interface AuditLogTable {
  id: Generated<number>
  staffId: number
  staffName: string
  kind: string
  target: Generated<string>
  summary: Generated<string>
  /** JSON texts of the record before and after ("" when there is none) */
  before: Generated<string>
  after: Generated<string>
  clientIp: Generated<string>
  createAt: string
}

export interface StockChangeTable {
  id: Generated<number>
  goodsId: number
  sku: string
  delta: number
  stockAfter: number
  reason: string
  staffId: number
  createAt: string
}

declare module './schema.ts' {
  interface Database {
    staff_role: StaffRoleTable
    audit_log: AuditLogTable
    stock_change: StockChangeTable
  }
}

export type AuditLogRow = Selectable<AuditLogTable>
