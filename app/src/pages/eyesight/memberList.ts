// Member list: the family with a "默认展示" mark that lives only as long as the screen.
import { ref } from 'vue'
import { useFamily, type FamilySources } from '@/core/family'

export interface MemberListSources extends FamilySources {
  $isNull: (v: unknown) => boolean
  $navigateTo: (url: string) => void
}

export function useMemberList(h: MemberListSources) {
  const { family, refresh } = useFamily(h)
  const defaultIndex = ref(0)

  const show = () => refresh()

  function chooseDefault(index: number): void {
    defaultIndex.value = index
  }

  /** Members are found by ID card, so a user without one records theirs first. */
  function onClickCreate(): void {
    if (h.$isNull(h.getUser().idcard)) h.$navigateTo('/pages/user/idcard?type=2')
    else h.$navigateTo('/pages/eyesight/addmember')
  }

  return { family, defaultIndex, show, chooseDefault, onClickCreate }
}
