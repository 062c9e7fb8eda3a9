// The start of an encyclopedia question's best answer, as its row in the list shows it.
import { endwith } from '@/core/util/text'
import { getMap } from '@/core/util/json'

export const ANSWER_LINE_LENGTH = 18

/** The answer's bare text (its digest when there is none), cut to 18 characters, then "......" always. */
export function answerLine(question: { bestAnswer?: unknown; digest?: unknown }): string {
  const content = getMap<{ content?: unknown }>(question.bestAnswer).content
  const bare =
    typeof content === 'string'
      ? content
          .replace(/<[^<>]*>/g, '')
          .replace(/&nbsp;/gi, '')
          .replace(/[\r\n]/g, '')
      : ''
  return endwith(bare || question.digest, ANSWER_LINE_LENGTH) + '......'
}
