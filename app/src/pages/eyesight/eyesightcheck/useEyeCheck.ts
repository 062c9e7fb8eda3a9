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
import { LADDER } from './ladder'
import { SELF_CHECK_KEY, withEyeResult } from '@/core/eyesight/selfCheckRecord'

export const RESULT_SCREEN = '/pages/eyesight/escheckresult'

export function useEyeCheck() {
  const h = useHelpers()
  const state = reactive(createCheckState(1))
  let loaded = false
  const segment = ref<Eye | null>(1)

  onLoad((query) => {
    state.eye = eyeFromQuery(query.type)
    segment.value = segmentFromQuery(query.type)
    loaded = true
  })
  onShow(() => redrawTargets(state))

  const level = computed(() => LADDER[state.level])
  const progress = computed(() => currentProgress(state))
  const target = computed(() => currentTarget(state))

  function saveAndShowResult(result: EyeResult): void {
    h.$dataLocal(SELF_CHECK_KEY, withEyeResult(h.$dataLocal(SELF_CHECK_KEY), state.eye, result))
    h.$redirectTo(RESULT_SCREEN)
  }

  function onAnswer(direction: Direction): void {
    if (!loaded) return
    const outcome = answer(state, direction)
    if (outcome.kind === 'finished') saveAndShowResult(outcome.result)
  }

  function onClickFinish(): void {
    const result = finishNow(state)
    if (result) saveAndShowResult(result)
  }

  return { segment, level, progress, target, onAnswer, onClickFinish }
}
