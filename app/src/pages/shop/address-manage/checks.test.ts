/*
 * Covers the address form's rules and the way a saved address joins the list. The check cases
 * start from one complete address and spoil chosen fields, so the expected message comes from
 * those fields alone. The list cases save two addresses and then edit the first, each step using
 * the previous result; the last case covers the single default mark.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@/core/shop/address'
import { makeDefault } from '@/core/shop/address'
import { addressProblem, blankAddress, saveInto } from './checks'

/**
 * over is spread last, so a case can blank a field that is filled here. What neither sets, such as
 * id -1, comes from blankAddress.
 */
const filled = (over: Partial<Address> = {}): Address => ({
  ...blankAddress(),
  name: '张三',
  mobile: '13800000000',
  pickerText: '西藏自治区-拉萨市-城关区',
  addressName: '北京中路1号',
  ...over,
})

describe('address checks, in order', () => {
  // Rows with two empty fields fix the order: the earlier check's message wins. The phone rows try
  // second digits 2 and 6, ten and twelve digits, and a first digit of 2. An empty area is no
  // problem.
  it.each([
    [{ name: '', mobile: '' }, '请填写收货人姓名'],
    [{ mobile: '12800000000' }, '请输入正确的手机号码'],
    [{ mobile: '16800000000' }, '请输入正确的手机号码'],
    [{ mobile: '1380000000' }, '请输入正确的手机号码'],
    [{ mobile: '138000000000' }, '请输入正确的手机号码'],
    [{ mobile: '23800000000' }, '请输入正确的手机号码'],
    [{ pickerText: '', addressName: '' }, '请选择所在区域'],
    [{ addressName: '' }, '请在地图选择所在位置'],
    [{ mobile: '13800000000', area: '' }, null],
    [{ mobile: '19900000000' }, null],
  ])('%j → %s', (over, problem) => {
    expect(addressProblem(filled(over))).toBe(problem)
  })
})

describe('saving into the list', () => {
  it('numbers new addresses by the length of the list and replaces an edited one in place', () => {
    // The list is empty, so the id becomes 0, replacing the -1 of a blank address; the next save
    // finds one entry and gets 1.
    const one = saveInto([], filled({ name: 'A' }), false)
    const two = saveInto(one, filled({ name: 'B' }), false)
    expect(two.map((a) => [a.id, a.name])).toEqual([
      [0, 'A'],
      [1, 'B'],
    ])
    const edited = saveInto(two, { ...two[0]!, name: 'A2' }, true)
    expect(edited.map((a) => [a.id, a.name])).toEqual([
      [0, 'A2'],
      [1, 'B'],
    ])
  })

  it('makes a picked address the only default', () => {
    // Starts with two defaults, to show that picking one clears all the others.
    const list = [filled({ id: 0, default: true }), filled({ id: 1 }), filled({ id: 2, default: true })]
    expect(makeDefault(list, 1).map((a) => a.default)).toEqual([false, true, false])
  })
})
