/**
 * Order states: 1 awaiting payment … 5 after-sale, 6 done (received and commented); a cancelled
 * order leaves every list.
 */
export const ORDER_STAT = {
  unpaid: 1,
  paid: 2,
  shipped: 3,
  received: 4,
  afterSale: 5,
  done: 6,
  cancelled: 9,
} as const

/** A refund's states, also the order's `refundStat` while it has one. */
export const REFUND_STATE = { requested: 1, approved: 2, refunded: 3, declined: 4 } as const

/** What the buyer may name as the reason of an after-sale request. */
export const AFTER_SALE_REASONS = [
  '商品质量问题',
  '商品与描述不符',
  '收到商品破损',
  '少件/漏发',
  '不想要了',
  '其他',
] as const

/** The comment of an order: its text and pictures. */
export const COMMENT_MAX = 500
export const COMMENT_PICTURES_MAX = 9
