/*
 * Runs withImage over image lists given both as JSON text and as real arrays, comparing only the
 * derived image field.
 */
import { describe, expect, it } from 'vitest'
import type { Goods } from '@zorvia/contract'
import { withImage } from './useIndex'

/**
 * The double cast lets imageList take shapes the contract type might refuse, such as raw arrays.
 */
const goods = (imageList: unknown) => ({ id: 1, name: '护眼台灯', imageList }) as unknown as Goods

describe('a recommended goods picture', () => {
  it.each([
    ['the first of a list text', '["/a.png","/b.png"]', '/a.png'],
    ['the first of a list', ['/c.png'], '/c.png'],
    ['the first picture after a video', '["/clip.mp4","/d.png"]', '/d.png'],
    ['none for an empty list', '[]', ''],
    ['none for an empty text', '', ''],
    ['none for a list of no addresses', '[3]', ''],
  ])('%s', (_case, imageList, image) => {
    expect(withImage(goods(imageList)).image).toBe(image)
  })
})
