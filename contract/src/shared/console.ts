// The operator console's shared values: staff roles, banner targets and lists, audit kinds.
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

/** Where a banner leads: the targets the shop tab routes. */
export const BANNER_TARGETS = ['goods', 'activity', 'cate', 'subcate', 'picture', 'web'] as const
export type BannerTarget = (typeof BANNER_TARGETS)[number]

export const BANNER_LISTS = {
  cfg_mall_banner: '商城首页轮播',
  cfg_mall_fixed: '商城首页广告条',
  cfg_cate_banner: '分类页横幅',
} as const
export type BannerList = keyof typeof BANNER_LISTS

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
} as const
export type AuditKind = keyof typeof AUDIT_KINDS
