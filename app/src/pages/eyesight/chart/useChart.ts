// Data report: the chosen member's records, every page of them, drawn as one series per panel.
import { computed, ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { useApi } from '@/core/api'
import { fetchFamily, sameId, type FamilyMember } from '@/core/family'
import type { VisionRecord } from '@/components/eyesight/visionRecord'
import { onBackPress, onShow } from '@/platform/page/lifecycle'
import { buildSeries, type ReportSeries } from './series'

export const REPORT_PAGE_SIZE = 50
/** Enough for years of checks; stops a runaway loop on a service that ignores paging. */
export const REPORT_MAX_PAGES = 10

export function useChart() {
  const h = useHelpers()
  const { eyesightApi, familyApi } = useApi()
  const family = ref<FamilyMember[]>([])
  // The chosen member stays chosen when the app comes back to the foreground.
  const current = ref<FamilyMember>()
  const series = ref<ReportSeries>(buildSeries([]))
  const loading = ref(false)
  let lastLoad = 0

  /** Reads every page of the member's records, then draws them at once. */
  function loadRecords(userId: number | string | null | undefined): void {
    const load = ++lastLoad
    const all: VisionRecord[] = []
    loading.value = true
    const page = (pagefrom: number): void =>
      void eyesightApi.query({ pagefrom, pagesize: REPORT_PAGE_SIZE, userId: userId ?? undefined }).then(
        (reply) => {
          if (load !== lastLoad) return
          const rows: VisionRecord[] = Array.isArray(reply.rows) ? reply.rows : []
          all.push(...rows)
          if (rows.length >= REPORT_PAGE_SIZE && pagefrom < REPORT_MAX_PAGES) return page(pagefrom + 1)
          series.value = buildSeries(all)
          loading.value = false
        },
        () => {
          // Keep what was drawn before.
          if (load === lastLoad) loading.value = false
        },
      )
    page(1)
  }

  function show(): void {
    const user = h.getUser()
    if (!current.value) current.value = user as FamilyMember
    loadRecords(current.value.id)
    fetchFamily(familyApi, user.id, (list, own) => {
      family.value = list
      // Swap the stored user record for the family's fuller row of the same person.
      if (own && sameId(current.value?.id, own.id)) current.value = own
    })
  }

  function chooseMember(member: FamilyMember): void {
    if (sameId(member.id, current.value?.id)) return
    current.value = member
    loadRecords(member.id)
  }

  // Before the family list arrives, the signed-in user alone.
  const members = computed(() => (family.value.length ? family.value : current.value ? [current.value] : []))

  const fullIndex = ref(-1)
  const toggleFull = (i: number) => (fullIndex.value = fullIndex.value === i ? -1 : i)

  onShow(show)
  // Back leaves full screen first, as a phone's full-screen view does.
  onBackPress(({ from }) => {
    if (from === 'backbutton' && fullIndex.value >= 0) {
      fullIndex.value = -1
      return true
    }
  })

  return { members, current, series, loading, fullIndex, toggleFull, chooseMember }
}
