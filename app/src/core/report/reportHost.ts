// A screen that hosts the report sheet: a ref for the sheet, and the one way to open it.
import { ref } from 'vue'
import type { ReportTarget } from '@/components/report'

export function useReportHost() {
  const reportSheet = ref<{ open: (target: ReportTarget) => void } | null>(null)
  const onReport = (target: ReportTarget) => reportSheet.value?.open(target)
  return { reportSheet, onReport }
}
