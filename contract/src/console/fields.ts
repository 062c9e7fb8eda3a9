// Fields and replies of the operator console's operations.
import { z } from 'zod'
import { emptyToUndefined, f } from '../fields.js'
import type { NoPayload } from '../reply.js'
import type { ChatMessage } from '../chat.js'
import type { GoodsCate } from '../goods.js'
import type { StaffRoom } from '../staff.js'
import { AUDIT_KINDS, BANNER_LISTS, STAFF_ROLES } from '../shared/console.js'
import type {
  AuditEntry,
  BannerListRecord,
  ConsoleActivity,
  ConsoleGoods,
  ConsoleOrder,
  ConsoleSignedIn,
  ConsoleStaff,
  Dashboard,
  OrdersExport,
  StaffMember,
  StockChange,
  StockResult,
} from './records.js'

/**
 * Builds a fresh optional schema for one day. Empty text and null become undefined before the
 * pattern runs, so a cleared date box means no limit instead of a format error. The pattern looks
 * at digits and dashes alone and nothing is trimmed: "2024-03-05" passes, while "2024-3-5" or a
 * leading space is refused. The value stays text.
 */
const day = () =>
  z.preprocess(
    emptyToUndefined,
    z
      .string()
      .regex(/^\d{4}-\d{2}-\d{2}$/, '日期格式应为 yyyy-MM-dd')
      .optional(),
  )

/**
 * Coercion turns "12.5" into 12.5 but also "" into 0, so an empty box passes this schema on its
 * own. `price` therefore adds a refine that refuses 0, and `prePrice` maps empty to undefined
 * first so that its default applies. A missing or non-numeric value becomes NaN and gets the
 * "必须是数字" message. Both bounds are inclusive, and fractions are neither rounded nor limited.
 */
const money = (label: string) =>
  z.coerce
    .number({ error: `${label}必须是数字` })
    .min(0, `${label}不能为负数`)
    .max(1_000_000, `${label}过大`)

/** Roles as a form sends them: a JSON list of names, or the names separated by commas. */
const roleList = z.preprocess(
  (v) => {
    // A value that is not text goes on unchanged: a real array is still checked name by name, and
    // a missing field fails because the array is required.
    if (typeof v !== 'string') return v
    // The trim is for this test alone; JSON.parse accepts surrounding whitespace itself.
    if (v.trim().startsWith('[')) {
      try {
        // Whatever this yields is still checked by the array schema, so '["shop",3]' parses but is
        // refused for its second element.
        return JSON.parse(v)
      } catch {
        // Handing back the broken text lets the array schema refuse it as an ordinary validation
        // issue; a throw here would escape the parse.
        return v
      }
    }
    // "shop, editor," gives ["shop", "editor"]. Empty text splits into one empty name, which the
    // filter drops, leaving [], the valid way to take all roles away. Repeated names are kept and
    // count towards the maximum length.
    return v
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  },
  z.array(z.enum(STAFF_ROLES, { error: '角色不正确' })).max(STAFF_ROLES.length),
)

/**
 * Optional 0 or 1 for filters. The preprocess matters because coercion alone would read "" as 0,
 * turning an unset filter into a search for the 0 rows.
 */
const bit = () => z.preprocess(emptyToUndefined, z.coerce.number().int().min(0).max(1).optional())

/**
 * Shared by 'adminorder/query', which adds paging and sorting, and 'adminorder/export', so a
 * filter added or changed here applies to both the list and the export.
 */
const orderFilter = {
  stat: z.preprocess(emptyToUndefined, z.coerce.number().int().min(1).max(9).optional()),
  /** the buyer's mobile, name or id */
  buyer: f.optText(40),
  from: day(),
  to: day(),
}

/**
 * Schemas keyed by operation path; index.ts spreads them into `operationFields`, from which the
 * handlers' and clients' field types are inferred. JSON lists such as `skuDetail`, `imageList` and
 * `items` are checked here only as texts of limited length, so parsing them is left to whoever
 * receives them. Fields with a default, such as `isUp` and `sortLevel` in 'admingoods/save',
 * arrive as that default when left out, so a handler cannot tell "not sent" from 0.
 */
export const consoleFields = {
  'admin/signin': z.object({ mobile: f.typed(), password: f.typed(200) }),
  'admin/signout': z.object({}),
  'admin/me': z.object({}),
  'admin/dashboard': z.object({}),

  'adminstaff/query': z.object({}),
  /** Makes a person staff with exactly these roles (none: no longer staff); a new number gets an account. */
  'adminstaff/save': z.object({
    mobile: f.mobile(),
    name: f.optText(20),
    password: f.optText(32),
    roles: roleList,
  }),

  'admingoods/query': z.object({
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
    name: f.optText(50),
    cateId: f.optId(),
    isUp: bit(),
    sort: z.preprocess(
      emptyToUndefined,
      z
        .enum(['id', 'price', 'sortLevel', 'storageNum', 'saleNum'], { error: '不支持按该字段排序' })
        .optional(),
    ),
    order: z.preprocess(emptyToUndefined, z.enum(['asc', 'desc']).optional()),
  }),
  'admingoods/find': z.object({ id: f.id() }),
  'admingoods/save': z.object({
    id: f.optId(),
    name: f.text(60).min(1, '请输入商品名称'),
    cateId: f.optId(),
    subCateId: f.optId(),
    activityId: f.optId(),
    price: money('会员价').refine((v) => v > 0, '会员价必须大于0'),
    prePrice: z.preprocess(emptyToUndefined, money('原价').default(0)),
    /** JSON list of options: { sku: "colour,size", price, storageNum } */
    skuDetail: f.text(20000).min(1, '请至少添加一个规格'),
    /** JSON list of our uploads' addresses, the cover first */
    imageList: f.text(5000),
    detailText: f.optText(20000),
    /** "free": shipped free of postage; empty: postage by the buyer's province */
    postageConfig: z.preprocess(emptyToUndefined, z.enum(['free'], { error: '运费设置不正确' }).optional()),
    slogan: f.optText(100),
    sortLevel: z.preprocess(emptyToUndefined, z.coerce.number().int().min(0).max(100000).default(0)),
    isUp: z.preprocess(emptyToUndefined, z.coerce.number().int().min(0).max(1).default(0)),
  }),
  'admingoods/sale': z.object({ id: f.id(), isUp: f.int(0, 1) }),
  /** An atomic change of one option's stock: add (negative takes away) or set, with its reason. */
  'admingoods/stock': z.object({
    id: f.id(),
    sku: f.text(100),
    mode: z.enum(['add', 'set'], { error: '请选择增减或设为' }),
    amount: z.coerce.number({ error: '数量必须是整数' }).int('数量必须是整数').min(-1_000_000).max(1_000_000),
    reason: f.text(200).min(1, '请填写库存变动原因'),
  }),
  'admingoods/stocklog': z.object({ id: f.id() }),

  'admincate/query': z.object({}),
  'admincate/save': z.object({
    id: f.optId(),
    name: f.text(20).min(1, '请输入分类名称'),
    image: f.optText(500),
    grade: f.int(1, 2),
    pId: f.optId(),
    sortLevel: z.preprocess(emptyToUndefined, z.coerce.number().int().min(0).max(100000).default(0)),
    stat: z.preprocess(emptyToUndefined, z.coerce.number().int().min(0).max(1).default(1)),
  }),
  'admincate/remove': z.object({ id: f.id() }),

  'adminbanner/query': z.object({}),
  'adminbanner/save': z.object({
    name: z.enum(Object.keys(BANNER_LISTS) as [keyof typeof BANNER_LISTS], { error: '没有该横幅位置' }),
    /** JSON list of { pic, target, targetId?, url?, off? } in the order shown */
    items: f.text(20000),
  }),
  'adminactivity/query': z.object({}),
  'adminactivity/save': z.object({
    id: f.int(1, 3),
    name: f.text(30).min(1, '请输入活动名称'),
    imageList: f.text(2000),
    isUp: f.int(0, 1),
  }),

  'adminorder/query': z.object({
    ...orderFilter,
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
    sort: z.preprocess(
      emptyToUndefined,
      z.enum(['id', 'amount', 'paidAt'], { error: '不支持按该字段排序' }).optional(),
    ),
    order: z.preprocess(emptyToUndefined, z.enum(['asc', 'desc']).optional()),
  }),
  'adminorder/find': z.object({ id: f.id() }),
  'adminorder/export': z.object(orderFilter),
  'adminchat/rooms': z.object({}),
  'adminchat/messages': z.object({ roomId: f.text(40) }),
  'adminchat/reply': z.object({
    roomId: f.text(40),
    content: f.text(2000).min(1, '请输入回复内容'),
  }),

  'adminaudit/query': z.object({
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
    /** the staff member's name or mobile */
    staff: f.optText(40),
    kind: z.preprocess(
      emptyToUndefined,
      z.enum(Object.keys(AUDIT_KINDS) as [keyof typeof AUDIT_KINDS], { error: '没有该类别' }).optional(),
    ),
    from: day(),
    to: day(),
  }),
}

/**
 * Keep the keys in step with `consoleFields`: `ApiPath` comes from the reply interfaces, so a path
 * with a schema but no entry here is not one a typed client can name. `DataOf` and `RowOf` pick
 * the type out by the property name `data` or `rows`.
 */
export interface ConsoleReplies {
  'admin/signin': { data: ConsoleSignedIn }
  'admin/signout': NoPayload
  'admin/me': { data: ConsoleStaff }
  'admin/dashboard': { data: Dashboard }
  'adminstaff/query': { rows: StaffMember }
  'adminstaff/save': { data: StaffMember & { password?: string } }
  'admingoods/query': { rows: ConsoleGoods }
  'admingoods/find': { data: ConsoleGoods }
  'admingoods/save': { data: ConsoleGoods }
  'admingoods/sale': NoPayload
  'admingoods/stock': { data: StockResult }
  'admingoods/stocklog': { rows: StockChange }
  'admincate/query': { rows: GoodsCate }
  'admincate/save': { data: GoodsCate }
  'admincate/remove': NoPayload
  'adminbanner/query': { rows: BannerListRecord }
  'adminbanner/save': { data: BannerListRecord }
  'adminactivity/query': { rows: ConsoleActivity }
  'adminactivity/save': { data: ConsoleActivity }
  'adminorder/query': { rows: ConsoleOrder }
  'adminorder/find': { data: ConsoleOrder }
  'adminorder/export': { data: OrdersExport }
  'adminchat/rooms': { rows: StaffRoom }
  'adminchat/messages': { rows: ChatMessage }
  'adminchat/reply': { data: ChatMessage }
  'adminaudit/query': { rows: AuditEntry }
}
