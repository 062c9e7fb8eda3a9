// The test screen's state and verbs: the rules live in checkSession, this wires them to the screen.
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform/page/lifecycle'
import { useHelpers } from '@/core/helpers'
import {
  answer,
  createCheckState,
  currentProgress,
  currentTarget,
  finishNow,
  redrawTargets,
  type EyeResult,
} from './checkSession'
import type { Direction } from './directions'
import { eyeFromQuery, segmentFromQuery, type Eye } from '@/core/eyesight/eye'
import { SELF_CHECK_KEY, withEyeResult } from '@/core/eyesight/selfCheckRecord'
import { CALIBRATED_SELF_CHECK_KEY, modeFromQuery, type CheckMode } from '@/core/eyesight/checkMode'
import { withCalibratedResult } from '@/core/eyesight/calibratedSelfCheck'
import { CALIBRATION_KEY } from '@/core/echart/calibrationStore'
import { distanceFromQuery, type DistanceCm } from '@/core/echart/distance'
import { CALIBRATE_SCREEN, calibratedSetup } from './calibratedMode'

export const RESULT_SCREEN = '/pages/eyesight/escheckresult'

export function useEyeCheck() {
  const h = useHelpers()
  const state = reactive(createCheckState(1))
  // Answers count once the query is read; never where this screen cannot draw an E truly.
  const ready = ref(false)
  const segment = ref<Eye | null>(1)
  const mode = ref<CheckMode>('default')
  const distance = ref<DistanceCm>(50)
  const topNote = ref('')
  /** The calibrated mode on a screen too coarse for even the largest E: only the note is shown. */
  const nothingToDraw = ref(false)
  /** The E's side in device pixels per level, and the ratio they were counted at (calibrated mode). */
  const deviceSides = ref<number[]>([])
  const pixelRatio = ref(1)
  /** The highest level this screen draws truly, in the calibrated mode. */
  let top = ''

  onLoad((query) => {
    state.eye = eyeFromQuery(query.type)
    segment.value = segmentFromQuery(query.type)
    mode.value = modeFromQuery(query.mode)
    if (mode.value === 'calibrated') {
      distance.value = distanceFromQuery(query.distance)
      pixelRatio.value = h.getSysInfo().pixelRatio || 1
      const setup = calibratedSetup(h.$dataLocal(CALIBRATION_KEY), distance.value, pixelRatio.value)
      // Without a calibration there are no true sizes: calibrate first.
      if (!setup) return void h.$redirectTo(`${CALIBRATE_SCREEN}?type=${state.eye}`)
      Object.assign(state, createCheckState(state.eye, undefined, setup.ladder.levels))
      topNote.value = setup.topNote
      deviceSides.value = setup.ladder.levels.map((l) => l.deviceSide)
      top = setup.ladder.capped ? (setup.ladder.top?.five ?? '') : ''
      if (!setup.ladder.top) return void (nothingToDraw.value = true)
    }
    ready.value = true
  })
  onShow(() => redrawTargets(state))

  const level = computed(() => state.ladder[state.level])
  const progress = computed(() => currentProgress(state))
  const deviceSide = computed(() => deviceSides.value[state.level] ?? 0)
  const target = computed(() => (ready.value ? currentTarget(state) : null))

  function saveAndShowResult(result: EyeResult): void {
    if (mode.value === 'calibrated') {
      const stored = h.$dataLocal(CALIBRATED_SELF_CHECK_KEY)
      const reachedTop = top !== '' && result.five === top ? `${result.five}/${result.decm}` : ''
      h.$dataLocal(
        CALIBRATED_SELF_CHECK_KEY,
        withCalibratedResult(stored, state.eye, result, distance.value, reachedTop),
      )
      return void h.$redirectTo(`${RESULT_SCREEN}?mode=calibrated`)
    }
    h.$dataLocal(SELF_CHECK_KEY, withEyeResult(h.$dataLocal(SELF_CHECK_KEY), state.eye, result))
    h.$redirectTo(RESULT_SCREEN)
  }

  function onAnswer(direction: Direction): void {
    if (!ready.value) return
    const outcome = answer(state, direction)
    if (outcome.kind === 'finished') saveAndShowResult(outcome.result)
  }

  function onClickFinish(): void {
    if (!ready.value) return
    const result = finishNow(state)
    if (result) saveAndShowResult(result)
  }

  function onClickRecalibrate(): void {
    h.$redirectTo(`${CALIBRATE_SCREEN}?type=${state.eye}&recalibrate=1`)
  }

  return {
    eye: computed(() => state.eye),
    segment,
    level,
    progress,
    target,
    mode,
    distance,
    topNote,
    deviceSide,
    nothingToDraw,
    pixelRatio,
    onAnswer,
    onClickFinish,
    onClickRecalibrate,
  }
}
