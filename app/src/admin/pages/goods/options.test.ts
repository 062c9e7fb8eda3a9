/*
 * Checks the helpers behind the goods form's option rows: first that stored text survives being
 * read and written back, then that optionProblem gives the expected message for each kind of bad
 * row.
 */
import { describe, expect, it } from 'vitest'
import { blankOption, optionProblem, optionRows, skuDetailOf } from './options'

describe('goods options in the console', () => {
  it('reads the option list into rows and writes it back as "colour,size" options', () => {
    const text = '[{"sku":"白色,标准","price":199,"storageNum":5},{"sku":",","price":9}]'
    // The second option has no storageNum, so it counts as unsaved, and writing it back leaves the
    // key out.
    const rows = optionRows(text)
    expect(rows).toEqual([
      { colour: '白色', size: '标准', price: 199, storageNum: 5, saved: true },
      { colour: '', size: '', price: 9, storageNum: undefined, saved: false },
    ])
    expect(JSON.parse(skuDetailOf(rows))).toEqual([
      { sku: '白色,标准', price: 199, storageNum: 5 },
      { sku: ',', price: 9 },
    ])
  })

  // blankOption(1) has price 1 and stock 0 and passes by itself, so each altered row fails for its
  // one change. The two reds are duplicates because keys are compared after trimming.
  it.each([
    [[], '请至少添加一个规格'],
    [[{ ...blankOption(1), colour: '红,黑' }], '第1个规格的颜色和尺寸不能含有逗号'],
    [
      [
        { ...blankOption(1), colour: '红' },
        { ...blankOption(2), colour: ' 红 ' },
      ],
      '第2个规格与前面的规格重复',
    ],
    [[blankOption(0)], '第1个规格的价格必须大于0'],
    [[{ ...blankOption(1), storageNum: -1 }], '第1个规格的库存必须是不小于0的整数'],
    [[{ ...blankOption(1), storageNum: 2 }], ''],
  ])('rows %j: "%s"', (rows, problem) => {
    expect(optionProblem(rows)).toBe(problem)
  })
})
