// Member list: the family with a "默认展示" mark that lives only as long as the screen.
import { ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { useApi } from '@/core/api'
import { useFamily } from '@/core/family'
import { onShow } from '@/platform/page/lifecycle'

export function useMember() {
  const h = useHelpers()
  const { family, refresh } = useFamily({ familyApi: useApi().familyApi, getUser: h.getUser })
  const defaultIndex = ref(0)

  function chooseDefault(index: number): void {
    defaultIndex.value = index
  }

  /** Members are found by ID card, so a user without one records theirs first. */
  function onClickCreate(): void {
    if (h.$isNull(h.getUser().idcard)) h.$navigateTo('/pages/user/idcard?type=2')
    else h.$navigateTo('/pages/eyesight/addmember')
  }

  onShow(() => refresh())

  return { family, defaultIndex, chooseDefault, onClickCreate }
}
