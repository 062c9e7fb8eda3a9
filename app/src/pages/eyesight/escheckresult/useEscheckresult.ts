// The result screen's state and verbs: what "es_selfcheck" holds, more testing, and the submission.
import { computed, ref } from 'vue'
import { onShow } from '@/platform/page/lifecycle'
import { useHelpers } from '@/core/helpers'
import { useApi } from '@/core/api'
import type { Eye } from '@/core/eyesight/eye'
import { SELF_CHECK_KEY, bothEyesTested, readSelfCheck } from '@/core/eyesight/selfCheckRecord'
import { selfCheckFields } from './selfCheckFields'

export const TEST_SCREEN = '/pages/eyesight/eyesightcheck'
export const ARCHIVE_TAB = '/pages/eyesight/index'
export const BOTH_EYES_NEEDED = '左右眼全部检查完成才能提交'
export const SUBMITTED = '录入成功'

export function useEscheckresult() {
  const h = useHelpers()
  const { eyesightApi } = useApi()
  const record = ref(readSelfCheck(null))
  const submitting = ref(false)

  // Shown afresh each time: a test run from here and finished updates it.
  onShow(() => {
    record.value = readSelfCheck(h.$dataLocal(SELF_CHECK_KEY))
  })

  const canSubmit = computed(() => bothEyesTested(record.value))

  function onClickContinue(eye: Eye): void {
    h.$navigateTo(`${TEST_SCREEN}?type=${eye}`)
  }

  function onClickSubmit(): void {
    const current = readSelfCheck(h.$dataLocal(SELF_CHECK_KEY))
    if (!bothEyesTested(current)) return h.$toast(BOTH_EYES_NEEDED)
    // A second tap while the first is on its way would save the record twice.
    if (submitting.value) return
    submitting.value = true
    eyesightApi.create(selfCheckFields(current, h.getUser(), h.getStu(), h.getConst())).then(
      () => {
        submitting.value = false
        h.$dataLocal(SELF_CHECK_KEY, null)
        h.$toast(SUBMITTED)
        h.$switchTab(ARCHIVE_TAB)
      },
      (reply) => {
        // The results stay stored for another try.
        submitting.value = false
        h.$toast(reply.msg)
      },
    )
  }

  return { record, canSubmit, submitting, onClickContinue, onClickSubmit }
}
