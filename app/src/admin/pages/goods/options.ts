// A goods' options as the console edits them: rows of colour, size, price and stock, written back
// as the option list the goods detail reads ("colour,size" texts).
import type { Sku } from '@zorvia/contract'

export interface OptionRow {
  colour: string
  size: string
  price: number | undefined
  storageNum: number | undefined
  /** an option already saved keeps its stock: it moves only by a stock change */
  saved: boolean
}

export function optionRows(skuDetail: string): OptionRow[] {
  let list: unknown
  try {
    list = JSON.parse(skuDetail || '[]')
  } catch {
    list = []
  }
  return (Array.isArray(list) ? (list as Sku[]) : []).map((s) => {
    const [colour = '', size = ''] = String(s.sku).split(',')
    return {
      colour,
      size,
      price: Number(s.price),
      storageNum: typeof s.storageNum === 'number' ? s.storageNum : undefined,
      saved: typeof s.storageNum === 'number',
    }
  })
}

export const blankOption = (price?: number): OptionRow => ({
  colour: '',
  size: '',
  price,
  storageNum: 0,
  saved: false,
})

/** The first problem of the rows, in the words of the form; empty when there is none. */
export function optionProblem(rows: OptionRow[]): string {
  if (rows.length === 0) return '请至少添加一个规格'
  const seen = new Set<string>()
  for (const [i, r] of rows.entries()) {
    const n = `第${i + 1}个规格`
    if (/,/.test(r.colour + r.size)) return `${n}的颜色和尺寸不能含有逗号`
    const key = `${r.colour.trim()},${r.size.trim()}`
    if (seen.has(key)) return `${n}与前面的规格重复`
    seen.add(key)
    if (!r.price || r.price <= 0) return `${n}的价格必须大于0`
    if (!r.saved && (r.storageNum === undefined || !Number.isInteger(r.storageNum) || r.storageNum < 0)) {
      return `${n}的库存必须是不小于0的整数`
    }
  }
  return ''
}

export const skuDetailOf = (rows: OptionRow[]) =>
  JSON.stringify(
    rows.map((r) => ({
      sku: `${r.colour.trim()},${r.size.trim()}`,
      price: r.price,
      ...(r.storageNum === undefined ? {} : { storageNum: r.storageNum }),
    })),
  )
