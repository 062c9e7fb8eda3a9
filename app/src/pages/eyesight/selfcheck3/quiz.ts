// The questionnaire's state: one pick per question, going back keeps later picks.
import { qusList, type QuizQuestion } from '@/data/questions'

/** A fresh copy of the table with nothing picked. */
export const freshQuestions = (): QuizQuestion[] =>
  qusList.map((question) => ({
    questionName: question.questionName,
    answers: question.answers.map((a) => ({ value: a.value, score: a.score, picked: false })),
  }))

/** Picks one answer of a question, unpicking the others. */
export function pickAnswer(question: QuizQuestion, answerIndex: number): void {
  question.answers.forEach((a, i) => (a.picked = i === answerIndex))
}

/** The sum of every picked answer of every question. */
export const quizScore = (questions: QuizQuestion[]): number =>
  questions.reduce(
    (sum, question) => sum + question.answers.reduce((s, a) => s + (a.picked ? a.score : 0), 0),
    0,
  )

export const LETTERS = ['a', 'b', 'c', 'd'] as const
