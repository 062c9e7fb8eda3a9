/*
 * Checks how a goods record and its orders become what the detail screen shows: prepareGoods with
 * its default lists, and commentsOf with its filter and fallbacks. The detail fields are mostly
 * given as JSON text, with one order holding plain objects instead, so both forms are covered.
 */
import { describe, expect, it } from 'vitest'
import type { Goods } from '@zorvia/contract'
import { commentsOf } from './comments'
import { DEFAULT_PROMOTION, DEFAULT_SERVICE, prepareGoods } from './prepare'

describe('goods as the detail holds it', () => {
  // The cast lets a case name just the fields it is about; imageList is preset because
  // prepareGoods takes the image from it.
  const goods = (fields: Partial<Goods>) => ({ imageList: '["/a.svg"]', ...fields }) as Goods

  it.each([
    ['absent', undefined, DEFAULT_SERVICE],
    ['empty', '', DEFAULT_SERVICE],
    ['an empty list', '[]', DEFAULT_SERVICE],
    ['its own', '[{"name":"48小时发货"}]', [{ name: '48小时发货' }]],
  ])('takes the service promises when they are %s', (_case, serviceDetail, service) => {
    expect(prepareGoods(goods({ serviceDetail })).service).toEqual(service)
  })

  it('falls back to the default promotions and takes the first picture', () => {
    expect(prepareGoods(goods({ promotionDetail: '[]' }))).toMatchObject({
      promotion: DEFAULT_PROMOTION,
      image: '/a.svg',
    })
  })
})

describe('buyers comments', () => {
  it('keeps done comments with text, with default face and name', () => {
    // The first and last orders survive: the second is in state 1 and the third has an empty
    // detail. Between them they show that a numeric 2 and a text '2' both count as done.
    const orders = [
      {
        commentStat: 2,
        commentDetail: '{"context":"好用","img_list":["/p.png"]}',
        cusDetail: '{"nickname":"晴"}',
      },
      { commentStat: 1, commentDetail: '{"context":"not yet"}' },
      { commentStat: '2', commentDetail: '' },
      { commentStat: '2', commentDetail: { context: '亮度合适' }, cusDetail: { headimage: '/h.png' } },
    ]
    expect(commentsOf(orders, '2', '/face.png')).toEqual([
      { userface: '/face.png', username: '晴', content: '好用', imgList: ['/p.png'] },
      { userface: '/h.png', username: 'uname', content: '亮度合适', imgList: [] },
    ])
  })
})
