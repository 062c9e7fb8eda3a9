/*
 * Feeds buildSeries one small set of records and checks the time axis, the values of both eyes and
 * the empty flags, then tries recordTime alone on readable and unreadable dates. The shared series
 * is built once, while the describe block is collected, and the tests only read it.
 */
import { describe, expect, it } from 'vitest'
import { buildSeries, recordTime, REPORT_PANELS } from './series'

/**
 * With the "T" and no zone the text is parsed as local time, as recordTime reads it.
 */
const t = (text: string) => new Date(text.replace(' ', 'T')).getTime() / 1000

describe('buildSeries', () => {
  const records = [
    // Newest first, as the service lists them.
    {
      createAt: '2025-03-02 09:00:00',
      rightNakedEyes: '0.8',
      leftNakedEyes: '0.6',
      rightSphere: '-1.25',
      leftSphere: '',
      rightCVA: '1.0',
    },
    { createAt: 'yesterday', rightNakedEyes: '0.1', leftNakedEyes: '0.1' },
    {
      createAt: '2024-11-20 18:30:00',
      rightNakedEyes: 0.5,
      leftNakedEyes: '0.4 ',
      rightSphere: '-0.75',
      leftSphere: '-1',
    },
  ]
  const s = buildSeries(records)

  it('orders the checks oldest first and leaves out records without a readable date', () => {
    expect(s.x).toEqual([t('2024-11-20 18:30:00'), t('2025-03-02 09:00:00')])
  })

  // Index 0 is the November record: its "0.4 " reads as 0.4, while March's empty leftSphere
  // becomes null, not 0.
  it('keeps both eyes per panel in the panel order, with gaps for missing values', () => {
    expect(REPORT_PANELS.map((p) => p.title)).toEqual(['裸眼视力', '球镜', '柱镜', '矫正视力'])
    expect(s.panels.map(({ right, left }) => ({ right, left }))).toEqual([
      { right: [0.5, 0.8], left: [0.4, 0.6] },
      { right: [-0.75, -1.25], left: [-1, null] },
      { right: [null, null], left: [null, null] },
      { right: [null, 1], left: [null, null] },
    ])
  })

  // With no records there are no values to test, so every panel counts as empty.
  it('marks a panel empty only when neither eye has a value', () => {
    expect(s.panels.map((p) => p.empty)).toEqual([false, false, true, false])
    expect(buildSeries([]).panels.every((p) => p.empty)).toBe(true)
  })
})

describe('recordTime', () => {
  it.each([
    ['2025-03-02 09:00:00', t('2025-03-02 09:00:00')],
    ['2025-3-2', t('2025-03-02 00:00:00')],
    ['', null],
    [undefined, null],
    ['02/03/2025', null],
  ])('%j', (text, time) => {
    expect(recordTime(text)).toBe(time)
  })
})
