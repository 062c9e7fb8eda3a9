// The report sheet's state: what is reported, the reason chosen, the note, and one request at a time.
import { reactive } from 'vue'
import { REPORT_REASONS, type ReportKind, type ReportReason } from '@zorvia/contract/shared'
import { useHelpers } from '@/core/helpers'
import { useApi } from '@/core/api'

export const SIGN_IN_TO_REPORT = '请先登录'
export const CHOOSE_A_REASON = '请选择举报原因'

export interface ReportTarget {
  kind: ReportKind
  id: number | string
}

export function useReportSheet() {
  const h = useHelpers()
  const { reportApi } = useApi()
  const sheet = reactive({
    show: false,
    target: null as ReportTarget | null,
    reason: null as ReportReason | null,
    note: '',
    sending: false,
  })

  /** Opens the sheet for an item; without a session it says so and opens nothing. */
  function open(target: ReportTarget): void {
    if (h.$isNull(h.getUser().id)) return h.$toast(SIGN_IN_TO_REPORT)
    Object.assign(sheet, { show: true, target, reason: null, note: '' })
  }

  function onClickSubmit(): void {
    if (sheet.sending || !sheet.target) return
    if (!sheet.reason) return h.$toast(CHOOSE_A_REASON)
    sheet.sending = true
    const { kind, id } = sheet.target
    reportApi.create({ kind, id, reason: sheet.reason, note: sheet.note }).then(
      (reply) => {
        sheet.sending = false
        sheet.show = false
        h.$toast(reply.msg)
      },
      (reply) => {
        sheet.sending = false
        h.$toast(reply.msg)
      },
    )
  }

  return { sheet, reasons: REPORT_REASONS, open, onClickSubmit }
}
