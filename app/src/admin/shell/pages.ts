// The console's pages: data, like the phone's page registry. Each names the roles that see it
// (the service checks them again on every operation); a page added later is one more entry.
import type { Component } from 'vue'
import type { StaffRole } from '@zorvia/contract'

export interface ConsolePage {
  /** the address after "#/" */
  key: string
  title: string
  /** the menu group it stands in */
  group: '概览' | '商城' | '订单' | '客服' | '系统'
  roles: readonly StaffRole[]
  load: () => Promise<{ default: Component }>
}

export const CONSOLE_PAGES: readonly ConsolePage[] = [
  {
    key: 'dashboard',
    title: '数据概览',
    group: '概览',
    roles: ['admin', 'shop', 'service'],
    load: () => import('../pages/dashboard.vue'),
  },
  {
    key: 'goods',
    title: '商品与库存',
    group: '商城',
    roles: ['admin', 'shop'],
    load: () => import('../pages/goods.vue'),
  },
  {
    key: 'categories',
    title: '商品分类',
    group: '商城',
    roles: ['admin', 'shop'],
    load: () => import('../pages/categories.vue'),
  },
  {
    key: 'banners',
    title: '横幅与活动',
    group: '商城',
    roles: ['admin', 'shop'],
    load: () => import('../pages/banners.vue'),
  },
  {
    key: 'orders',
    title: '订单管理',
    group: '订单',
    roles: ['admin', 'shop'],
    load: () => import('../pages/orders.vue'),
  },
  {
    key: 'chat',
    title: '客服会话',
    group: '客服',
    roles: ['admin', 'service'],
    load: () => import('../pages/chat.vue'),
  },
  {
    key: 'staff',
    title: '员工与角色',
    group: '系统',
    roles: ['admin'],
    load: () => import('../pages/staff.vue'),
  },
  {
    key: 'audit',
    title: '操作日志',
    group: '系统',
    roles: ['admin', 'shop', 'editor', 'moderator', 'service'],
    load: () => import('../pages/audit.vue'),
  },
]

/** The pages someone with these roles sees, in menu order. */
export const pagesFor = (roles: readonly StaffRole[], pages: readonly ConsolePage[] = CONSOLE_PAGES) =>
  pages.filter((p) => p.roles.some((r) => roles.includes(r)))

/** The page an address names, when these roles see it; else the first they see. */
export function pageAt(
  hash: string,
  roles: readonly StaffRole[],
  pages: readonly ConsolePage[] = CONSOLE_PAGES,
) {
  const seen = pagesFor(roles, pages)
  const key = hash.replace(/^#\/?/, '').split(/[?/]/)[0]
  return seen.find((p) => p.key === key) ?? seen[0]
}
