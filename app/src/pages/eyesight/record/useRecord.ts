// Record list: the chosen member's records, their graded first record and the related articles.
import { computed, ref } from 'vue'
import { gradeRecord } from '@/data/eyesight'
import type { GradedRecord, VisionRecord } from '@/components/eyesight/visionRecord'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { sameId, useFamily, type FamilyMember } from '@/core/family'
import type { NormalArticle } from '@/core/article'
import { onLoad, onNavigationBarButtonTap, onShow } from '@/platform/page/lifecycle'
import { setNavigationBarColor } from '@/platform/titlebar'
import { ageLine, infoLines } from '@/core/eyesight/infoLines'

export const RECORD_PAGE_SIZE = 10

export function useRecord() {
  const h = useHelpers()
  const { eyesightApi, articleApi, familyApi } = useApi()
  const { family, current, refresh } = useFamily({ familyApi, getUser: h.getUser })
  const records = ref<VisionRecord[]>([])
  const graded = ref<GradedRecord>()
  const articles = ref<NormalArticle[]>([])
  // Only the newest query may fill the list: a slow reply for a member left behind must not.
  let lastQuery = 0

  function loadArticles(): void {
    articleApi.query({ pagesize: 5, pagefrom: 1, type: 'Xgtj' }).then((reply) => {
      articles.value = h.$setArticleLi(Array.isArray(reply.rows) ? reply.rows : [])
    }, keepAsIs)
  }

  // Shared by show and chooseMember. A null id is sent as undefined, and a failed query leaves the
  // list empty because it was cleared beforehand.
  function loadRecords(userId: number | string | null | undefined): void {
    // Choosing A then B numbers the queries 1 and 2; when A's reply arrives late, 1 no longer
    // equals lastQuery and it is dropped.
    const query = ++lastQuery
    // Cleared before the request goes out, so the former member's records don't stand under the
    // new member's name while it runs.
    records.value = []
    graded.value = undefined
    eyesightApi
      .query({ pagefrom: 1, pagesize: RECORD_PAGE_SIZE, userId: userId ?? undefined })
      .then((reply) => {
        if (query !== lastQuery) return
        // The slice holds the list to ten even if a reply carries more rows.
        const rows = Array.isArray(reply.rows) ? reply.rows.slice(0, RECORD_PAGE_SIZE) : []
        records.value = rows
        // Only the first row is graded, so the graded record depends on the order in which the
        // rows arrive.
        graded.value = rows.length ? gradeRecord(rows[0]) : undefined
      }, keepAsIs)
  }

  /** Every show starts again from the signed-in user, whoever was chosen before. */
  function show(): void {
    const user = h.getUser()
    // Before the family has loaded, find has nothing to match, so the signed-in user's own object
    // stands in as the current member.
    current.value = family.value.find((m) => sameId(m.id, user.id)) ?? (user as FamilyMember)
    loadRecords(user.id)
    refresh()
  }

  function chooseMember(member: FamilyMember): void {
    current.value = member
    loadRecords(member.id)
  }

  const openDetail = (id: unknown) => h.$navigateTo(`/pages/eyesight/checkdetail?id=${id}`)

  function onClickGraded(): void {
    if (graded.value) openDetail(graded.value.id)
  }

  const isSelf = computed(() => sameId(current.value?.id, h.getUser().id))
  // Leaves out the chosen member, not the signed-in user: once a relative is chosen, the user's
  // own entry, if the family has one, appears here and offers the way back.
  const others = computed(() => family.value.filter((m) => !sameId(m.id, current.value?.id)))
  const lines = computed(() => infoLines(graded.value, h.$endwithdot, h.getConst()))
  const age = computed(() => ageLine(current.value))

  // Articles don't depend on the member, so they load once with the page, while records are
  // queried again on every show.
  onLoad(loadArticles)
  onShow(() => {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#282928' })
    show()
  })
  onNavigationBarButtonTap(({ index }) => {
    // The share button (1) leads nowhere yet.
    if (index === 0) h.$navigateTo('/pages/eyesight/chart')
  })

  return { current, others, records, articles, isSelf, lines, age, chooseMember, openDetail, onClickGraded }
}
