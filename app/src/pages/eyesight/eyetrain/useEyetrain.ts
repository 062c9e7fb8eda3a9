// Eye training: the chosen member's latest graded record and devices with today's slots.
import { computed, ref } from 'vue'
import type { Device } from '@zorvia/contract'
import { gradeRecord } from '@/data/eyesight'
import type { GradedRecord } from '@/components/eyesight/visionRecord'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { sameId, useFamily, type FamilyMember } from '@/core/family'
import { scanToBind, type DeviceWithSlots } from '@/core/device'
import { ageLine, infoLines } from '@/core/eyesight/infoLines'
import { onShow } from '@/platform/page/lifecycle'
import { setNavigationBarColor } from '@/platform/titlebar'

type Id = number | string | null | undefined

export function useEyetrain() {
  const h = useHelpers()
  const { eyesightApi, familyApi, deviceApi } = useApi()
  const { family, current, refresh } = useFamily({ familyApi, getUser: h.getUser })
  const devices = ref<Array<DeviceWithSlots<Device>>>([])
  const graded = ref<GradedRecord>()
  // Only the newest query may fill a list: a slow reply for a member left behind must not.
  let lastDevices = 0
  // Counted apart from the devices: with one shared counter, starting either query would make the
  // other's reply look outdated.
  let lastRecords = 0

  // Choosing two members in quick succession starts queries 1 and 2. If reply 1 comes last, it
  // finds `lastDevices` at 2 and is dropped. A reply without a list of rows empties the devices.
  function loadDevices(userId: Id): void {
    const query = ++lastDevices
    deviceApi.query({ userId: userId ?? undefined }).then((reply) => {
      if (query !== lastDevices) return
      const rows = Array.isArray(reply.rows) ? reply.rows : []
      devices.value = rows.map((d) => h.$setDeviceObj(d))
    }, keepAsIs)
  }

  function loadRecords(userId: Id): void {
    const query = ++lastRecords
    eyesightApi.query({ pagefrom: 1, pagesize: 10, userId: userId ?? undefined }).then((reply) => {
      if (query !== lastRecords) return
      const rows = Array.isArray(reply.rows) ? reply.rows : []
      // Just the first row is graded, so the order in which the service returns records decides
      // what is shown. No rows clears the value, or the previous member's record would stay under
      // the new name.
      graded.value = rows.length ? gradeRecord(rows[0]!) : undefined
    }, keepAsIs)
  }

  // Each show goes back to the signed-in user, whoever was chosen before. The family's row for
  // that person is preferred; until the list is there, the stored user record stands in.
  function show(): void {
    const user = h.getUser()
    current.value = family.value.find((m) => sameId(m.id, user.id)) ?? (user as FamilyMember)
    loadDevices(user.id)
    loadRecords(user.id)
    refresh()
  }

  // Both loads start at once and advance their counters, which makes replies still on their way
  // for the previous member count as old.
  function chooseMember(member: FamilyMember): void {
    current.value = member
    loadRecords(member.id)
    loadDevices(member.id)
  }

  /** After a binding the list shows the signed-in user's devices again, whoever was chosen. */
  const onClickAdd = () => scanToBind(h, () => loadDevices(h.getUser().id))

  function onClickGraded(): void {
    // Without a graded record there is no id to open, so the tap does nothing.
    if (graded.value) h.$navigateTo(`/pages/eyesight/checkdetail?id=${graded.value.id}`)
  }

  // The name is encoded because a character such as & would otherwise cut the query short; a
  // missing name is sent empty, not as the word "undefined".
  const openDevice = (d: Device) =>
    h.$navigateTo(`/pages/eyesight/sbxq?id=${d.id}&name=${encodeURIComponent(d.name ?? '')}`)

  // Follows both the family list and the choice, so the member just left reappears here.
  const others = computed(() => family.value.filter((m) => !sameId(m.id, current.value?.id)))
  const lines = computed(() => infoLines(graded.value, h.$endwithdot, h.getConst()))
  const age = computed(() => ageLine(current.value))

  // The bar colour is set on each show, along with the reload.
  onShow(() => {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#1fcd9b' })
    show()
  })

  return { current, others, devices, lines, age, chooseMember, onClickAdd, onClickGraded, openDevice }
}
