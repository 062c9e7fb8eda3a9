// The address form: adds or edits one address of the stored list, written only on "提交".
import { ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { readAddresses, writeAddresses, type Address } from '@/core/shop/address'
import { onLoad } from '@/platform/page/lifecycle'
import { navigateBack } from '@/platform/router'
import { setNavigationBarTitle } from '@/platform/titlebar'
import { addressProblem, blankAddress, clearDefaults, saveInto } from './checks'

export const RETURN_MS = 800

export function useAddressManage() {
  const h = useHelpers()
  const form = ref<Address>(blankAddress())
  // A working copy outside the form: loaded once, changed in memory by the default switch, and
  // stored only by a submit that passes the checks.
  let list: Address[] = []
  let editing = false

  onLoad((query) => {
    list = readAddresses(h.$dataLocal)
    // An empty id is ruled out first because Number('') is 0, which would open the address with id
    // 0 for editing.
    const found =
      query.id !== undefined && query.id !== ''
        ? list.find((a) => Number(a.id) === Number(query.id))
        : undefined
    // An id that matches no stored address falls back to adding a new one.
    editing = found !== undefined
    // The form gets a copy, so typing does not alter the entry in the list before submit.
    if (found) form.value = { ...found }
    setNavigationBarTitle({ title: editing ? '编辑收货地址' : '新增收货地址' })
  })

  function onChangeDefault(on: boolean): void {
    // The other marks go before this address is saved, so that two defaults do not end up side by
    // side.
    if (on) list = clearDefaults(list)
    form.value.default = on
  }

  function onPickRegion(names: string[]): void {
    // The three names become one text, such as '西藏自治区-拉萨市-城关区'; an empty pick gives '', which the
    // check on submit refuses.
    form.value.pickerText = names.join('-')
  }

  function onClickSubmit(): void {
    const problem = addressProblem(form.value)
    // The first problem stops the save, and the user stays on the form with everything typed.
    if (problem) return h.$toast(problem)
    writeAddresses(h.$dataLocal, saveInto(list, form.value, editing))
    setTimeout(() => void navigateBack(), RETURN_MS)
  }

  return { form, onChangeDefault, onPickRegion, onClickSubmit }
}
