// Record list: the chosen member's records, their graded first record and the related articles.
import { computed, ref } from 'vue'
import { gradeRecord, type Graded } from '@/data/eyesight'
import { ageInYears, sameId, useFamily, type FamilyMember, type FamilySources } from '@/core/family'
import type { NormalArticle } from '@/core/article'
import type { VisionRecord } from '@/components/eyesight/visionRecord'

export const RECORD_PAGE_SIZE = 10

export interface RecordSources extends FamilySources {
  $setArticleLi: (list: any[]) => NormalArticle[]
  $endwithdot: (str: unknown, length: number, char?: string) => string
  getConst: () => { defaultSuggest: string; defaultGuider: string }
}

export type GradedRecord = VisionRecord & Graded

/** The two lines under a member: suggestion and guide, with the defaults for an ungraded record. */
export function infoLines(
  graded: Pick<Graded, 'result'> | undefined,
  cut: RecordSources['$endwithdot'],
  consts: { defaultSuggest: string; defaultGuider: string },
): { suggest: string; guide: string } {
  const suggest = cut(graded?.result.suggest, 35)
  const guide = cut(graded?.result.analyze, 35)
  return { suggest: suggest || consts.defaultSuggest, guide: '护眼指南：' + (guide || consts.defaultGuider) }
}

/** "12岁" for a member with a readable birthday; "" otherwise. */
export function ageLine(member: FamilyMember | undefined, today?: Date): string {
  const age = ageInYears(member?.birthday, today)
  return age === null ? '' : `${age}岁`
}

export function useRecordList(h: RecordSources) {
  const { family, current, refresh } = useFamily(h)
  const records = ref<VisionRecord[]>([])
  const graded = ref<GradedRecord>()
  const articles = ref<NormalArticle[]>([])
  // Only the newest query may fill the list: a slow reply for a member left behind must not.
  let lastQuery = 0

  function loadArticles(): void {
    h.$post('article/query', { pagesize: 5, pagefrom: 1, type: 'Xgtj' }, (reply) => {
      articles.value = h.$setArticleLi(Array.isArray(reply.rows) ? reply.rows : [])
    })
  }

  function loadRecords(userId: unknown): void {
    const query = ++lastQuery
    records.value = []
    graded.value = undefined
    h.$post('eyesight/query', { pagefrom: 1, pagesize: RECORD_PAGE_SIZE, userId }, (reply) => {
      if (query !== lastQuery) return
      const rows: VisionRecord[] = Array.isArray(reply.rows) ? reply.rows.slice(0, RECORD_PAGE_SIZE) : []
      records.value = rows
      graded.value = rows.length ? gradeRecord(rows[0]) : undefined
    })
  }

  /** Every show starts again from the signed-in user, whoever was chosen before. */
  function show(): void {
    const user = h.getUser()
    current.value = family.value.find((m) => sameId(m.id, user.id)) ?? (user as FamilyMember)
    loadRecords(user.id)
    refresh()
  }

  function chooseMember(member: FamilyMember): void {
    current.value = member
    loadRecords(member.id)
  }

  const isSelf = computed(() => sameId(current.value?.id, h.getUser().id))
  const others = computed(() => family.value.filter((m) => !sameId(m.id, current.value?.id)))
  const lines = computed(() => infoLines(graded.value, h.$endwithdot, h.getConst()))
  const age = computed(() => ageLine(current.value))

  return {
    family,
    current,
    others,
    records,
    graded,
    articles,
    isSelf,
    lines,
    age,
    loadArticles,
    show,
    chooseMember,
  }
}
