/*
 * Checks the two device summaries: which of the three daily slots were trained today, and how
 * single runs are shown and grouped into days. Slot tests pass a fixed `now` so results do not
 * depend on the day they run, and run tests use complete date texts for the same reason.
 */
import { describe, expect, it } from 'vitest'
import { groupRuns, runDisplay } from './runs'
import { setDeviceObj } from './slots'

/**
 * Months count from 0 in this constructor, so 4 is May.
 */
const NOW = new Date(2026, 4, 3, 20, 15) // 3 May 2026, 20:15 local

describe("setDeviceObj: today's slots", () => {
  // A slot counts only when its time falls on the calendar day of NOW, so yesterday, tomorrow and
  // the same day last year all leave it open. Both edges of the day, 00:00:00 and 23:59:59, are
  // inside. `restNum` is 3 minus the slots done: one done gives 2.
  it.each([
    [
      'this morning, none, yesterday evening',
      { trainA: '2026-05-03 07:05:00', trainB: null, trainC: '2026-05-02 21:30:00' },
      { A: true, B: false, C: false, a_hm: '07:05', restNum: 2 },
    ],
    [
      'all three today',
      { trainA: '2026-05-03 00:00:00', trainB: '2026-05-03 12:09:00', trainC: '2026-05-03 23:59:59' },
      { A: true, B: true, C: true, a_hm: '00:00', b_hm: '12:09', c_hm: '23:59', restNum: 0 },
    ],
    [
      'none today: empty texts, another day, last year',
      { trainA: '', trainB: '2026-05-04 08:00:00', trainC: '2025-05-03 18:00:00' },
      { A: false, B: false, C: false, restNum: 3 },
    ],
  ])('%s', (_, times, expected) => {
    const device: Record<string, unknown> = { id: 1, name: '护眼仪', ...times }
    const out = setDeviceObj(device, NOW)
    expect(out).toBe(device)
    const { A, B, C, a_hm, b_hm, c_hm, restNum } = out as Record<string, unknown>
    // Rows list only the times they expect; the undefined entries make an unexpected time in
    // another slot fail.
    expect({ A, B, C, a_hm, b_hm, c_hm, restNum }).toEqual({
      a_hm: undefined,
      b_hm: undefined,
      c_hm: undefined,
      ...expected,
    })
  })

  // The same record is passed twice, because the function mutates it. Without the delete, 07:05
  // would remain beside `A: false` on 4 May.
  it("drops yesterday's time when a record is worked out again the next day", () => {
    const device = setDeviceObj({ trainA: '2026-05-03 07:05:00' }, NOW)
    expect(device.a_hm).toBe('07:05')
    setDeviceObj(device, new Date(2026, 4, 4, 6, 0))
    expect(device).not.toHaveProperty('a_hm')
    expect(device).toMatchObject({ A: false, restNum: 3 })
  })
})

describe('runs as the detail shows them', () => {
  // Minutes are cut, not rounded: 29 min 59 s gives 29 and 45 min 30 s gives 45. A present `endAt`
  // wins over `lastRcvAt`, and across midnight the run keeps its starting date.
  it.each([
    [
      'a plain run',
      { beginAt: '2026-05-03 08:00:00', endAt: '2026-05-03 08:29:59', lastRcvAt: '2026-05-03 08:29:00' },
      { date: '2026-5-03', y: '2026', md: '5-03', b_hm: '08:00', e_hm: '08:29', duration: 29 },
    ],
    [
      'across midnight',
      { beginAt: '2026-05-03 23:50:00', endAt: '2026-05-04 00:20:00' },
      { date: '2026-5-03', md: '5-03', b_hm: '23:50', e_hm: '00:20', duration: 30 },
    ],
    [
      'never switched off: ends at the last report',
      { beginAt: '2026-12-31 21:00:00', endAt: null, lastRcvAt: '2026-12-31 21:45:30' },
      { date: '2026-12-31', md: '12-31', e_hm: '21:45', duration: 45 },
    ],
    [
      'neither end nor report',
      { beginAt: '2026-05-03 08:00:00', endAt: '', lastRcvAt: '' },
      { e_hm: '', duration: '' },
    ],
  ])('%s', (_, run, expected) => {
    expect(runDisplay(run)).toMatchObject(expected)
  })

  it('groups by the day each began, days and runs in the service order', () => {
    const days = groupRuns([
      { id: 3, beginAt: '2026-05-04 09:00:00', endAt: '2026-05-04 09:10:00' },
      { id: 2, beginAt: '2026-05-03 23:50:00', endAt: '2026-05-04 00:20:00' },
      { id: 1, beginAt: '2026-05-03 08:00:00', endAt: '2026-05-03 08:30:00' },
    ])
    // Run 2 ends on 4 May yet belongs to 3 May. Nothing is sorted: 5-04 comes first because its
    // run arrived first.
    expect(days.map((d) => [d.md, d.y, d.runs.map((r) => r.id)])).toEqual([
      ['5-04', '2026', [3]],
      ['5-03', '2026', [2, 1]],
    ])
  })
})
