/*
 * Guards the questionnaire's data and arithmetic together: the score table is pinned in order,
 * then whole quizzes are answered by a rule and their sums and grades compared. Reordering answers
 * or changing a score in the table fails here first.
 */
import { describe, expect, it } from 'vitest'
import { getResByScore, LEVEL_RECORDS } from '@/data/eyesight'
import { qusList } from '@/data/questions'
import { freshQuestions, pickAnswer, quizScore } from './quiz'

/**
 * The rule gets one question's scores and returns the index to pick, not the score.
 */
const answerAll = (choose: (scores: number[]) => number) => {
  const qs = freshQuestions()
  qs.forEach((question) => pickAnswer(question, choose(question.answers.map((a) => a.score))))
  return qs
}

describe('the quiz table and its scores', () => {
  it('has the fifteen questions with their answer scores, in order', () => {
    expect(qusList.map((question) => question.answers.map((a) => a.score))).toEqual([
      [5, 3, 3, 1],
      [5, 4, 3, 1],
      [1, 3, 5],
      [5, 1],
      [1, 3, 5],
      [1, 5, 3],
      [3, 4, 5, 1],
      [0, 5, 0],
      [1, 3, 5],
      [1, 5, 3],
      [5, 3, 1],
      [5, 1],
      [1, 5],
      [3, 4, 1, 5],
      [5, 1, 3],
    ])
    expect(qusList.every((question) => /（ ）/.test(question.questionName))).toBe(true)
  })

  it.each([
    ['every first answer', () => 0, 42, 'lv7'],
    ['every best answer', (s: number[]) => s.indexOf(Math.max(...s)), 75, 'lv8'],
    ['every worst answer', (s: number[]) => s.indexOf(Math.min(...s)), 14, 'lv7'],
  ])('%s sums to %s, graded %s', (_, choose, sum, lv) => {
    const score = quizScore(answerAll(choose))
    expect(score).toBe(sum)
    // toBe compares identity, so the grade must be the very object held in LEVEL_RECORDS.
    expect(getResByScore(score)).toBe(LEVEL_RECORDS[lv as 'lv7'])
  })

  it('a new pick replaces the old one; an unanswered question adds nothing', () => {
    const qs = freshQuestions()
    pickAnswer(qs[0]!, 3)
    pickAnswer(qs[0]!, 0)
    expect(qs[0]!.answers.map((a) => a.picked)).toEqual([true, false, false, false])
    // The picks score 1 and then 5; had the first one stayed, the sum would be 6.
    expect(quizScore(qs)).toBe(5)
    // a fresh copy starts unpicked, whatever an earlier quiz did
    expect(quizScore(freshQuestions())).toBe(0)
  })
})
