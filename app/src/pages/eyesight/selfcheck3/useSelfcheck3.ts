// The questionnaire: an answer moves on 200 ms later; "返回上一题" goes back with the earlier pick kept.
import { computed, ref } from 'vue'
import { getResByScore } from '@/data/eyesight'
import { useHelpers } from '@/core/helpers'
import { onLoad, onUnload } from '@/platform/page/lifecycle'
import { freshQuestions, pickAnswer, quizScore } from './quiz'

export const MOVE_DELAY_MS = 200

export function useSelfcheck3() {
  const h = useHelpers()
  const questions = ref(freshQuestions())
  const index = ref(0)
  let pending: ReturnType<typeof setTimeout> | undefined

  function finish(): void {
    const score = quizScore(questions.value)
    h.$dataLocal('check_result', getResByScore(score))
    h.$redirectTo(`/pages/eyesight/checkresult?score=${score}`)
  }

  function onClickAnswer(answerIndex: number): void {
    pickAnswer(questions.value[index.value]!, answerIndex)
    // A second tap before the move changes the pick but does not move again: no question is skipped.
    if (pending) return
    pending = setTimeout(() => {
      pending = undefined
      if (index.value + 1 < questions.value.length) index.value += 1
      else finish()
    }, MOVE_DELAY_MS)
  }

  function onClickBack(): void {
    if (index.value === 0) return
    clearTimeout(pending)
    pending = undefined
    index.value -= 1
  }

  onLoad(() => {
    questions.value = freshQuestions()
    index.value = 0
  })
  onUnload(() => clearTimeout(pending))

  const question = computed(() => questions.value[index.value]!)
  return { question, index, total: questions.value.length, onClickAnswer, onClickBack }
}
