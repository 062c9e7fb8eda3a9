// The "我的" tab: who is signed in, their order shortcuts and the rows that lead on.
import { computed, ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { memberAvatar } from '@/core/family'
import { refreshRecord, userName, type UserRecord } from '@/core/user/profile'
import { onShow } from '@/platform/page/lifecycle'
import type { UserGlyphName } from '@/components/user/UserGlyph.vue'

/** The five order entries; no service call gives their counts, so their badges stay empty. */
export const ORDER_ENTRIES = [
  { label: '待付款', glyph: 'wallet' },
  { label: '待发货', glyph: 'box' },
  { label: '待收货', glyph: 'truck' },
  { label: '待评价', glyph: 'comment' },
] as const

export const MESSAGE_BADGE = '1'

export function useUser() {
  const h = useHelpers()
  const record = ref<UserRecord>({})
  const avatar = computed(() => memberAvatar(record.value, h.getConst().defaultImg))
  const name = computed(() => userName(record.value))

  onShow(() => {
    // someone who signed out elsewhere is no longer shown
    if (h.$isNull(h.getUser().id)) record.value = {}
    refreshRecord(h, (loaded) => (record.value = loaded))
  })

  /** The settings with a user; the sign-in screen, alone, without one. */
  function toDetail(): void {
    if (h.$isNull(record.value.id)) h.$reLaunch('/pages/login/login')
    else h.$navigateTo('/pages/user/set')
  }

  const push = (path: string) => () => h.$navigateTo(path)
  const rows: Array<{ title: string; glyph: UserGlyphName; action?: () => void }> = [
    { title: '家庭成员', glyph: 'family', action: push('/pages/eyesight/member') },
    { title: '购物车', glyph: 'cart', action: push('/pages/shop/cart') },
    { title: '地址管理', glyph: 'address', action: push('/pages/shop/address') },
    { title: '我的推广', glyph: 'promote', action: () => h.$toast('正在火速开发中...') },
    { title: '设置', glyph: 'settings', action: toDetail },
    // no action
    { title: '帮助', glyph: 'help' },
  ]

  return { avatar, name, toDetail, toOrders: push('/pages/shop/order'), rows }
}
