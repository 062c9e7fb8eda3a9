// The archive home: the user's summary and screening countdown, the family's latest values, today's
// training slots of the user's devices, and the ways into the tests.
import { ref } from 'vue'
import type { Device, Goods, Person } from '@zorvia/contract'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { fetchFamily, type FamilyMember } from '@/core/family'
import { scanToBind, type DeviceWithSlots } from '@/core/device'
import { isNull } from '@/core/util/text'
import { firstImageOf } from '@/core/shop/goods'
import {
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onShow,
} from '@/platform/page/lifecycle'
import { restDay as daysToScreening } from './restDay'

/** Nobody signed in yet: the loads wait this long, for a sign-in that may still be on its way. */
export const SIGNED_OUT_DELAY_MS = 2000

/** A recommended goods with its picture: the first of its list that is not a video, none without one. */
export type RecommendedGoods = Goods & { image: string }

export const withImage = (goods: Goods): RecommendedGoods => ({
  ...goods,
  image: firstImageOf(goods.imageList),
})

/** One copy of the family list with its own chosen member. */
function memberChoice() {
  const family = ref<FamilyMember[]>([])
  const current = ref<FamilyMember>()
  return { family, current, choose: (m: FamilyMember) => (current.value = m) }
}

export function useIndex() {
  const h = useHelpers()
  const { familyApi, deviceApi, goodsApi } = useApi()
  const summary = ref<Partial<Person>>({})
  const restDay = ref<number | ''>('')
  const archive = memberChoice()
  const deviceCard = memberChoice()
  const devices = ref<Array<DeviceWithSlots<Device>>>([])
  const goods = ref<RecommendedGoods[]>([])
  let delayed: ReturnType<typeof setTimeout> | undefined

  function loadDevices(id: unknown): void {
    deviceApi.query({ userId: (id as number | undefined) ?? undefined }).then((reply) => {
      devices.value = (Array.isArray(reply.rows) ? reply.rows : []).map((d) => h.$setDeviceObj(d))
    }, keepAsIs)
  }

  function loadAll(): void {
    const id = h.getUser().id
    h.$refreshUser(id, (reply) => {
      const user = reply.data as Partial<Person>
      summary.value = { ...user, nickName: isNull(user.nickName) ? user.wxNickName : user.nickName }
      restDay.value = daysToScreening(user.lastEyeCkAt)
    })
    fetchFamily(familyApi, id, (list, own) => {
      for (const copy of [archive, deviceCard]) {
        copy.family.value = [...list]
        copy.current.value = own
      }
    })
    loadDevices(id)
    goods.value = []
    goodsApi.query({ pagefrom: 1, pagesize: 4, desc: 'sortLevel', isUp: 1 }).then((reply) => {
      goods.value = (Array.isArray(reply.rows) ? reply.rows : []).map(withImage)
    }, keepAsIs)
  }

  function onClickEyeCare(): void {
    const { lastEyeCkId } = h.getUser()
    if (isNull(lastEyeCkId)) {
      h.$toast('还没有检测过视力')
      h.$navigateTo('/pages/eyesight/eyesightcheck')
    } else h.$navigateTo(`/pages/eyesight/checkdetail?id=${lastEyeCkId}`)
  }

  onLoad(() => {
    if (h.isApp()) h.$updateAppVersion()
    void h.wxLogin()
  })
  onShow(() => {
    clearTimeout(delayed)
    if (!isNull(h.getUser().id)) loadAll()
    else delayed = setTimeout(loadAll, SIGNED_OUT_DELAY_MS)
  })
  onNavigationBarSearchInputClicked(() => h.$navigateTo('/pages/knowledge/dtsearch'))
  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) h.$navigateTo('/pages/user/notice')
    else if (index === 1) scanToBind(h, () => loadDevices(h.getUser().id))
  })

  return { summary, restDay, archive, deviceCard, devices, goods, onClickEyeCare }
}
