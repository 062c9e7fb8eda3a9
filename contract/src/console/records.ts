// Records the operator console reads.
import type { StaffRole } from './roles.js'
import type { Goods, Order } from '../index.js'
import { COMMUNITY_AUDIT_KINDS } from './community-records.js'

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

/** Where a banner leads: the targets the shop tab routes. */
export const BANNER_TARGETS = ['goods', 'activity', 'cate', 'subcate', 'picture', 'web'] as const
export type BannerTarget = (typeof BANNER_TARGETS)[number]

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

export const BANNER_LISTS = {
  cfg_mall_banner: '商城首页轮播',
  cfg_mall_fixed: '商城首页广告条',
  cfg_cate_banner: '分类页横幅',
} as const
export type BannerList = keyof typeof BANNER_LISTS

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

/** Kinds of audit entries, with the name the console shows. */
export const AUDIT_KINDS = {
  'staff.save': '员工与角色',
  'goods.create': '新建商品',
  'goods.update': '修改商品',
  'goods.sale': '上架/下架',
  'goods.stock': '库存变动',
  'cate.save': '保存分类',
  'cate.remove': '删除分类',
  'banner.save': '保存横幅',
  'activity.save': '保存活动',
  'order.ship': '订单发货',
  'order.refund': '退款/售后处理',
  'chat.reply': '客服回复',
  ...COMMUNITY_AUDIT_KINDS,
} as const
export type AuditKind = keyof typeof AUDIT_KINDS
