/*
 * Pins the exact row text answerLine gives for each shape of question: markup, &nbsp; and line
 * breaks stripped, a cut at 18 characters, six dots at the end. The later cases take the usable
 * answer away in different ways and expect the digest instead, or the dots alone when there is no
 * digest.
 */
import { describe, expect, it } from 'vitest'
import { answerLine } from './answerLine'

/**
 * JSON.stringify drops a key whose value is undefined, so answer(undefined) is '{}', an answer
 * without content.
 */
const answer = (content: unknown) => JSON.stringify({ content })

describe('answer line', () => {
  it.each([
    [
      'tags, &NBSP; in capitals and a line break',
      { bestAnswer: answer('<p>每天户外&NBSP;两小时</p>\n') },
      '每天户外两小时......',
    ],
    ['&nbsp; in any case', { bestAnswer: answer('a&nbsp;b&Nbsp;c') }, 'abc......'],
    [
      'a long answer cut to 18',
      { bestAnswer: answer('<b>一二三四五六七八九十</b>一二三四五六七八九十') },
      '一二三四五六七八九十一二三四五六七八......',
    ],
    ['a map rather than its text', { bestAnswer: { content: '<i>看远处</i>' } }, '看远处......'],
    [
      'no best answer: the digest',
      { digest: '近视是怎么形成的近视是怎么形成的近视是' },
      '近视是怎么形成的近视是怎么形成的近视......',
    ],
    ['an answer that is not JSON', { bestAnswer: '不是JSON', digest: '摘要' }, '摘要......'],
    ['an answer without content', { bestAnswer: answer(undefined), digest: '摘要' }, '摘要......'],
    [
      'an answer of nothing but markup',
      { bestAnswer: answer('<p>&nbsp;</p>'), digest: '摘要' },
      '摘要......',
    ],
    ['neither answer nor digest', {}, '......'],
  ])('%s', (_case, question, line) => {
    expect(answerLine(question)).toBe(line)
  })
})
