// The address form's checks, in the order the user meets them, and how a saved address joins the list.
import type { Address } from '@/core/shop/address'

const MOBILE = /^1[345789]\d{9}$/

export function addressProblem(a: Partial<Address>): string | null {
  if (!a.name) return '请填写收货人姓名'
  if (!MOBILE.test(a.mobile ?? '')) return '请输入正确的手机号码'
  if (!a.pickerText) return '请选择所在区域'
  if (!a.addressName) return '请在地图选择所在位置'
  return null
}

/** An edited address takes its own place; a new one gets the list's length as id and goes last. */
export function saveInto(list: Address[], a: Address, editing: boolean): Address[] {
  if (editing) return list.map((e) => (Number(e.id) === Number(a.id) ? a : e))
  return [...list, { ...a, id: list.length }]
}

/** The default switch turned on takes the mark from every stored address; turned off, the list keeps its own. */
export const clearDefaults = (list: Address[]): Address[] => list.map((e) => ({ ...e, default: false }))

export const blankAddress = (): Address => ({
  id: -1,
  name: '',
  mobile: '',
  pickerText: '',
  addressName: '',
  address: '',
  area: '',
  default: false,
})
