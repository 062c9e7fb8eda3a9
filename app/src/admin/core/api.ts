// The console's API objects, one per area: typed promises of the contract's records.
import type { FieldsOf } from '@zorvia/contract'
import { consoleCall, dataOf, page } from './call'

/**
 * The request fields of one path. The bound is taken from consoleCall's own parameter, so a path
 * the contract does not list fails to compile.
 */
type F<P extends Parameters<typeof consoleCall>[0]> = FieldsOf<P>

/**
 * Calls that end in dataOf reject when a 200 reply carries no data. Calls without it, such as
 * signOut, resolve with the whole reply and accept one without data. Neither signIn nor signOut
 * touches consoleToken, so storing and clearing the token is left to the caller.
 */
export const sessionApi = {
  // A 401 on this path only rejects: consoleCall leaves out the signed-out callback that a 401 on
  // the other paths sets off.
  signIn: (f: F<'admin/signin'>) => consoleCall('admin/signin', f).then(dataOf),
  signOut: () => consoleCall('admin/signout', {}),
  me: () => consoleCall('admin/me', {}).then(dataOf),
  dashboard: () => consoleCall('admin/dashboard', {}).then(dataOf),
}

export const staffApi = {
  // page turns a reply without rows into an empty list with total 0, so callers need no null
  // checks.
  query: () => consoleCall('adminstaff/query', {}).then(page),
  save: (f: F<'adminstaff/save'>) => consoleCall('adminstaff/save', f).then(dataOf),
}

export const goodsApi = {
  query: (f: F<'admingoods/query'>) => consoleCall('admingoods/query', f).then(page),
  find: (id: number) => consoleCall('admingoods/find', { id }).then(dataOf),
  save: (f: F<'admingoods/save'>) => consoleCall('admingoods/save', f).then(dataOf),
  // Resolves with the whole reply, not a goods record, so a screen has to change or reload its own
  // row afterwards.
  sale: (id: number, isUp: number) => consoleCall('admingoods/sale', { id, isUp }),
  stock: (f: F<'admingoods/stock'>) => consoleCall('admingoods/stock', f).then(dataOf),
  stockLog: (id: number) => consoleCall('admingoods/stocklog', { id }).then(page),
}

export const cateApi = {
  query: () => consoleCall('admincate/query', {}).then(page),
  save: (f: F<'admincate/save'>) => consoleCall('admincate/save', f).then(dataOf),
  // Needs no data in the reply; a refusal still rejects with the service's message.
  remove: (id: number) => consoleCall('admincate/remove', { id }),
}

export const bannerApi = {
  query: () => consoleCall('adminbanner/query', {}).then(page),
  save: (f: F<'adminbanner/save'>) => consoleCall('adminbanner/save', f).then(dataOf),
}

export const activityApi = {
  query: () => consoleCall('adminactivity/query', {}).then(page),
  save: (f: F<'adminactivity/save'>) => consoleCall('adminactivity/save', f).then(dataOf),
}

/**
 * The console's listing calls use the adminorder paths, while shipping and refunds go through the
 * order paths. All of them pass through consoleCall and so carry the same console token.
 */
export const orderApi = {
  query: (f: F<'adminorder/query'>) => consoleCall('adminorder/query', f).then(page),
  find: (id: number) => consoleCall('adminorder/find', { id }).then(dataOf),
  export: (f: F<'adminorder/export'>) => consoleCall('adminorder/export', f).then(dataOf),
  // the order's own operations, with the shop's roles
  ship: (f: F<'order/ship'>) => consoleCall('order/ship', f).then(dataOf),
  approveRefund: (id: number) => consoleCall('order/refund_approve', { id }).then(dataOf),
  declineRefund: (id: number, reason: string) =>
    consoleCall('order/refund_decline', { id, reason }).then(dataOf),
}

export const chatApi = {
  rooms: () => consoleCall('adminchat/rooms', {}).then(page),
  messages: (roomId: string) => consoleCall('adminchat/messages', { roomId }).then(page),
  reply: (roomId: string, content: string) =>
    consoleCall('adminchat/reply', { roomId, content }).then(dataOf),
}

export const auditApi = {
  query: (f: F<'adminaudit/query'>) => consoleCall('adminaudit/query', f).then(page),
}
