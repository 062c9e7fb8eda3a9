// What an order's JSON texts hold, as the detail shows them.
export interface OrderLineView {
  name: string
  image: string
  sku: string
  price: number
  count: number
}

/**
 * Turns a parse failure into undefined, so callers treat broken text and absent data alike. Valid
 * JSON may still be null, a number or a string, hence the shape check each caller makes before it
 * reads fields.
 */
const parse = (text: string): any => {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function orderLines(goodsDetail: string): OrderLineView[] {
  const lines = parse(goodsDetail)
  return (Array.isArray(lines) ? lines : []).map((l) => ({
    name: String(l?.goods?.name ?? ''),
    image: String(l?.goods?.image ?? ''),
    sku: String(l?.sku?.sku ?? '') === ',' ? '默认' : String(l?.sku?.sku ?? ''),
    price: Number(l?.sku?.price ?? 0),
    count: Number(l?.goods?.buyNum ?? 0),
  }))
}

export function addressLine(address: string): string {
  const a = parse(address)
  if (!a || typeof a !== 'object') return ''
  // The third part is trimmed before the filter, so it drops out when its three fields are missing
  // and the join leaves no stray separator.
  return [a.name, a.mobile, `${a.pickerText ?? ''}${a.addressName ?? ''} ${a.area ?? ''}`.trim()]
    .filter(Boolean)
    .join('  ')
}

export function shipmentLine(postDetail: string): string {
  const p = parse(postDetail)
  if (!p || typeof p !== 'object') return '未发货'
  // The || lets an empty carrier give way too: type 顺丰 with order SF1 and no carrier reads "顺丰
  // SF1".
  return p.type === 'ziti' ? '买家自提' : `${p.carrier || p.type || ''} ${p.order ?? ''}`.trim()
}

export function commentLine(commentDetail: string): string {
  const c = parse(commentDetail)
  return c && typeof c === 'object' ? String(c.context ?? '') : ''
}

/** What the buyer pays: the goods, less the coupon, plus the postage. */
export const payable = (o: { amount: number; benefit: number; postage: number }) =>
  (Math.round((o.amount - o.benefit + o.postage) * 100) / 100).toFixed(2)
