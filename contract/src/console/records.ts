// Records the operator console reads.
import type { BannerList, BannerTarget, StaffRole } from '../shared/console.js'
import type { Goods, Order, RefundRecord } from '../index.js'

export interface ConsoleStaff {
  id: number
  name: string
  roles: StaffRole[]
}

export interface ConsoleSignedIn extends ConsoleStaff {
  token: string
}

export interface StaffMember extends ConsoleStaff {
  mobile: string
}

/** A goods as the console edits it: the description also as the plain text it was typed as. */
export interface ConsoleGoods extends Goods {
  detailText: string
}

export interface StockChange {
  id: number
  goodsId: number
  sku: string
  delta: number
  stockAfter: number
  reason: string
  staffId: number
  createAt: string
}

export interface StockResult {
  sku: string
  /** the option's stock after the change */
  storageNum: number
  /** the goods' stock: all its options together */
  goodsStorageNum: number
}

/** A banner item as stored; `pic`, `url` and `type` are what the shop tab reads. */
export interface BannerItem {
  pic: string
  url: string
  type: string
  target: BannerTarget
  /** the goods, activity or sub-category id, for those targets */
  targetId?: number
  /** true keeps the item out of the shop while it stays in the console */
  off?: boolean
}

export interface BannerListRecord {
  name: BannerList
  title: string
  items: BannerItem[]
}

export interface ConsoleActivity {
  id: number
  name: string
  imageList: string
  goodsNum: number
  /** 1: on show in the shop tab */
  isUp: number
}

/** An order as staff read it: with its payment and the buyer. */
export interface ConsoleOrder extends Order {
  tradeNo: string
  paidAt: string | null
  transactionId: string
  buyerName: string
  buyerMobile: string
  /** the order's refunds and after-sale requests, newest first (the detail only) */
  refunds?: RefundRecord[]
}

export interface OrdersExport {
  /** file name to save as */
  name: string
  /** the CSV text, beginning with a byte-order mark so that a spreadsheet reads it as UTF-8 */
  csv: string
}

export interface DashboardSeries {
  /** "yyyy-MM-dd" of each of the last 30 days, oldest first */
  days: string[]
  orders: number[]
  paidAmount: number[]
  newUsers: number[]
}

export interface Dashboard {
  today: { orders: number; paidAmount: number; newUsers: number }
  last30: { orders: number; paidAmount: number; newUsers: number }
  openRefunds: number
  openAfterSales: number
  unansweredChats: number
  series: DashboardSeries
}

/** One console change as the audit log keeps it. */
export interface AuditEntry {
  id: number
  staffId: number
  staffName: string
  kind: string
  target: string
  summary: string
  /** JSON texts of the record before and after; "" when there is none */
  before: string
  after: string
  clientIp: string
  createAt: string
}
