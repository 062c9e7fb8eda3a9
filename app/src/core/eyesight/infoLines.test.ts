/*
 * Runs real graded records through the two advice lines, and birthdays through the age line. The
 * grading and the cutting function are the app's own, so a change in the level data can fail these
 * cases as well as a change in infoLines.
 */
import { describe, expect, it } from 'vitest'
import { gradeRecord } from '@/data/eyesight'
import { endwith } from '@/core/util/text'
import { ageLine, infoLines } from './infoLines'

const consts = { defaultSuggest: '默认建议', defaultGuider: '默认指南' }

describe('infoLines', () => {
  it('cuts the graded record’s advice and analysis to 35 characters', () => {
    // 0.2 and 0.3 average to 0.25 (lv5); the worse eye alone would have no level record.
    const graded = gradeRecord({
      rightNakedEyes: '0.2',
      leftNakedEyes: '0.3',
      createAt: '2025-05-03 10:00:00',
    })
    // Pins the level record the grading picked, so a failure below points at the cutting and not
    // at the grade.
    expect([graded.result.memo, graded.result.cityrank, graded.md, graded.y]).toEqual([
      '较差',
      '5%',
      '5-3',
      2025,
    ])
    const lines = infoLines(graded, endwith, consts)
    // Without a text longer than 35, the next check would pass even if nothing were cut.
    expect(graded.result.suggest.length).toBeGreaterThan(35)
    expect(lines.suggest).toBe(graded.result.suggest.slice(0, 35))
    expect(lines.guide).toBe('护眼指南：' + graded.result.analyze.slice(0, 35))
  })

  it.each([
    ['no record', undefined],
    ['a record below every level record', gradeRecord({ rightNakedEyes: '0.12', leftNakedEyes: '0.3' })],
    ['a record with one eye missing', gradeRecord({ rightNakedEyes: '1.0', leftNakedEyes: '' })],
  ])('falls back to the defaults for %s', (_c, graded) => {
    expect(infoLines(graded, endwith, consts)).toEqual({ suggest: '默认建议', guide: '护眼指南：默认指南' })
  })
})

describe('ageLine', () => {
  it.each([
    [{ birthday: '2015-12-31' }, '9岁'],
    [{ birthday: '2015-01-01' }, '10岁'],
    [{ birthday: '' }, ''],
    [undefined, ''],
  ])('%j', (member, line) => {
    // Month index 5 is June: on 1 June 2025 the birthday of 2015-12-31 is still ahead, giving 10 −
    // 1 = 9, while 2015-01-01 has passed, giving 10.
    expect(ageLine(member, new Date(2025, 5, 1))).toBe(line)
  })
})
