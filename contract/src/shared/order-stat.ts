/** Order states: 1 awaiting payment … 5 after-sale; a cancelled order leaves every list. */
export const ORDER_STAT = {
  unpaid: 1,
  paid: 2,
  shipped: 3,
  received: 4,
  afterSale: 5,
  cancelled: 9,
} as const
