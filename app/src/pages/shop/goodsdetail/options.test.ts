/*
 * Checks the path from SKU texts to a selection: splitSku cuts the text, prepareOptions collects
 * the distinct colours and sizes and picks the first of each, and lookUpSku finds the SKU for a
 * pair.
 */
import { describe, expect, it } from 'vitest'
import { lookUpSku, prepareOptions, splitSku } from './options'

/**
 * Three of the four possible pairs: 粉色 with 无线充版 is absent, and the case of the kept SKU depends
 * on that gap.
 */
const SKUS = [
  { sku: '白色,标准版', price: 199 },
  { sku: '白色,无线充版', price: 239 },
  { sku: '粉色,标准版', price: 189 },
]

describe('options', () => {
  it.each([
    ['白色,标准版', ['白色', '标准版']],
    [',', ['', '']],
    ['白色,大,加厚', ['白色', '大']],
    ['白色', ['白色', '']],
  ])('splits %s', (text, parts) => {
    expect(splitSku(text)).toEqual(parts)
  })

  it('lists colours and sizes once each, in order, and starts at the first of each', () => {
    expect(prepareOptions(SKUS)).toEqual({
      colours: ['白色', '粉色'],
      sizes: ['标准版', '无线充版'],
      colour: '白色',
      size: '标准版',
      sku: SKUS[0],
    })
  })

  it('gives a goods without options one empty colour and size, priced by its only SKU', () => {
    const only = { sku: ',', price: 599 }
    expect(prepareOptions([only])).toMatchObject({ colours: [''], sizes: [''], sku: only })
  })

  it.each([
    ['an offered pair', '白色', '无线充版', 239],
    ['a pair nobody offers keeps the SKU held', '粉色', '无线充版', 199],
  ])('looks up %s', (_case, colour, size, price) => {
    expect(lookUpSku(SKUS, colour, size, SKUS[0])?.price).toBe(price)
  })

  it('takes the last SKU when several have the same text', () => {
    // The added entry has the same text as the first one at 199, so a price of 1 proves that the
    // later one wins.
    const twice = [...SKUS, { sku: '白色,标准版', price: 1 }]
    expect(lookUpSku(twice, '白色', '标准版')?.price).toBe(1)
  })
})
