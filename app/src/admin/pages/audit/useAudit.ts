// The audit log: read-only, searchable by person, kind and date.
import { reactive, ref } from 'vue'
import type { AuditEntry } from '@zorvia/contract'
import { AUDIT_KINDS, type AuditKind } from '@zorvia/contract/shared'
import { auditApi } from '../../core/api'
import { refused } from '../../core/feedback'

export const kindName = (kind: string) => AUDIT_KINDS[kind as AuditKind] ?? kind

/** A stored record as indented JSON to read; "" when there is none. */
export function pretty(json: string): string {
  if (!json) return ''
  try {
    return JSON.stringify(JSON.parse(json), null, 2)
  } catch {
    return json
  }
}

export function useAudit() {
  const filter = reactive({
    staff: '',
    kind: undefined as AuditKind | undefined,
    dates: null as [string, string] | null,
  })
  const paging = reactive({ page: 1, size: 20, total: 0 })
  const rows = ref<AuditEntry[]>([])
  const shown = ref<AuditEntry | null>(null)

  async function load() {
    try {
      const r = await auditApi.query({
        pagefrom: paging.page,
        pagesize: paging.size,
        staff: filter.staff.trim(),
        kind: filter.kind,
        from: filter.dates?.[0] ?? '',
        to: filter.dates?.[1] ?? '',
      })
      rows.value = r.rows
      paging.total = r.total
    } catch (err) {
      refused(err)
    }
  }
  const search = () => {
    paging.page = 1
    void load()
  }
  void load()
  return { filter, paging, rows, shown, load, search, kinds: Object.entries(AUDIT_KINDS) }
}
