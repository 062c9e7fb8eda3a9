// The audit log: read-only, searchable by person, kind and date.
import { reactive, ref } from 'vue'
import type { AuditEntry } from '@zorvia/contract'
import { AUDIT_KINDS, type AuditKind } from '@zorvia/contract/shared'
import { auditApi } from '../../core/api'
import { usePagedTable } from '../../core/pagedTable'

/**
 * A kind that AUDIT_KINDS has no name for is shown as its raw text.
 */
export const kindName = (kind: string) => AUDIT_KINDS[kind as AuditKind] ?? kind

/** A stored record as indented JSON to read; "" when there is none. */
export function pretty(json: string): string {
  if (!json) return ''
  try {
    return JSON.stringify(JSON.parse(json), null, 2)
  } catch {
    // Text that does not parse is shown as stored, so one malformed record can still be read.
    return json
  }
}

export function useAudit() {
  const filter = reactive({
    staff: '',
    kind: undefined as AuditKind | undefined,
    dates: null as [string, string] | null,
  })
  const shown = ref<AuditEntry | null>(null)
  // The callback reads the filter each time it runs, so every request carries the values held at
  // that moment. With dates null, as at the start, both from and to go out as empty strings.
  const { paging, rows, load, search } = usePagedTable<AuditEntry>(
    (page) =>
      auditApi.query({
        ...page,
        staff: filter.staff.trim(),
        kind: filter.kind,
        from: filter.dates?.[0] ?? '',
        to: filter.dates?.[1] ?? '',
      }),
    20,
  )
  void load()
  // Object.entries turns the kinds into [kind, name] pairs, ready for a select.
  return { filter, paging, rows, shown, load, search, kinds: Object.entries(AUDIT_KINDS) }
}
