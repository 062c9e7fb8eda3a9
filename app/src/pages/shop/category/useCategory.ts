// Category browser: first-level names on the left, the chosen one's sub-categories on the right.
import { computed, ref } from 'vue'
import type { GoodsCate } from '@zorvia/contract'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { rowsOf } from '@/core/shop/pagedList'
import { onLoad, onNavigationBarSearchInputClicked } from '@/platform/page/lifecycle'
import { groupCates, type CateGroup } from './grouping'

export function useCategory() {
  const h = useHelpers()
  const { goodsApi } = useApi()
  const groups = ref<CateGroup[]>([])
  // An index into groups, not a category id; until the categories arrive, current is therefore
  // undefined.
  const selected = ref(0)
  const bannerPic = ref('')

  onLoad(() => {
    goodsApi
      .cates({ desc: 'sortLevel', stat: 1 })
      .then((r) => (groups.value = groupCates(rowsOf(r))), keepAsIs)
    goodsApi.resource({ name: 'cfg_cate_banner' }).then((r) => {
      // A missing value, an empty list or an entry without a picture ends as an empty text.
      bannerPic.value = h.getLi<{ pic?: string }>(r.data?.value)[0]?.pic ?? ''
    }, keepAsIs)
  })
  onNavigationBarSearchInputClicked(() => h.$navigateTo('/pages/shop/HM-search'))

  function onClickGroup(i: number): void {
    selected.value = i
    const g = groups.value[i]
    // A category without sub-categories has nothing for the right column, so its goods list opens
    // directly; the check on g covers an index with no group behind it.
    if (g && g.subs.length === 0) h.$navigateTo(`/pages/shop/goods-list?cid=${g.id}&name=${g.name}`)
  }

  // The link carries sub=1, which the one for a first-level category lacks, so the goods list can
  // tell the two kinds of cid apart.
  const onClickSub = (sub: GoodsCate) =>
    h.$navigateTo(`/pages/shop/goods-list?cid=${sub.id}&sub=1&name=${sub.name}`)

  return {
    groups,
    selected,
    bannerPic,
    current: computed(() => groups.value[selected.value]),
    onClickGroup,
    onClickSub,
  }
}
