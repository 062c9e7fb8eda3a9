// Options of a goods: each SKU's text is colour and size joined by ",".
import type { Sku } from '@zorvia/contract'

/** The colour (before the first comma) and the size (up to the next comma) of a SKU text. */
export function splitSku(text: string): [string, string] {
  const [colour = '', size = ''] = String(text).split(',')
  return [colour, size]
}

const unique = (list: string[]) => [...new Set(list)]

export interface GoodsOptions {
  colours: string[]
  sizes: string[]
  colour: string
  size: string
  sku: Sku | undefined
}

/** The SKU offered as colour + "," + size (the last when several), else the one held before. */
export function lookUpSku(skus: Sku[], colour: string, size: string, current?: Sku): Sku | undefined {
  return skus.filter((s) => s.sku === `${colour},${size}`).at(-1) ?? current
}

export function prepareOptions(skus: Sku[]): GoodsOptions {
  const parts = skus.map((s) => splitSku(s.sku))
  const colours = unique(parts.map((p) => p[0]))
  const sizes = unique(parts.map((p) => p[1]))
  const colour = colours[0] ?? ''
  const size = sizes[0] ?? ''
  return { colours, sizes, colour, size, sku: lookUpSku(skus, colour, size) }
}
