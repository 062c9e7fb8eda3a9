// The result screen's state and verbs: what "es_selfcheck" holds, more testing, and the submission.
// With `mode=calibrated` it shows and submits the calibrated test's results instead.
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/page/lifecycle'
import { useHelpers } from '@/core/helpers'
import { useApi } from '@/core/api'
import type { Eye } from '@/core/eyesight/eye'
import { bothEyesTested } from '@/core/eyesight/selfCheckRecord'
import { modeFromQuery, modeQuery, selfCheckKeyOf, type CheckMode } from '@/core/eyesight/checkMode'
import { readCalibratedSelfCheck } from '@/core/eyesight/calibratedSelfCheck'
import { selfCheckFields } from './selfCheckFields'

export const TEST_SCREEN = '/pages/eyesight/eyesightcheck'
export const ARCHIVE_TAB = '/pages/eyesight/index'
export const BOTH_EYES_NEEDED = '左右眼全部检查完成才能提交'
export const SUBMITTED = '录入成功'

export function useEscheckresult() {
  const h = useHelpers()
  const { eyesightApi } = useApi()
  const mode = ref<CheckMode>('default')
  // The calibrated record is the default one with a few more fields; read both the same way.
  const read = () => readCalibratedSelfCheck(h.$dataLocal(selfCheckKeyOf(mode.value)))
  const record = ref(readCalibratedSelfCheck(null))
  const submitting = ref(false)

  onLoad((query) => {
    mode.value = modeFromQuery(query.mode)
  })
  // Shown afresh each time: a test run from here and finished updates it.
  onShow(() => {
    record.value = read()
  })

  const canSubmit = computed(() => bothEyesTested(record.value))

  function onClickContinue(eye: Eye): void {
    h.$navigateTo(`${TEST_SCREEN}?type=${eye}${modeQuery(mode.value, record.value.distance)}`)
  }

  function onClickSubmit(): void {
    const current = read()
    if (!bothEyesTested(current)) return h.$toast(BOTH_EYES_NEEDED)
    // A second tap while the first is on its way would save the record twice.
    if (submitting.value) return
    submitting.value = true
    const fields = selfCheckFields(
      current,
      h.getUser(),
      h.getStu(),
      h.getConst(),
      mode.value,
      current.distance,
    )
    eyesightApi.create(fields).then(
      () => {
        submitting.value = false
        h.$dataLocal(selfCheckKeyOf(mode.value), null)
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

  return { mode, record, canSubmit, submitting, onClickContinue, onClickSubmit }
}
