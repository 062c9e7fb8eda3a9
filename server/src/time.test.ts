/*
 * Checks that dateText and parseDateText undo each other in several zones, clock changes included,
 * and that bad zones and texts are rejected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_TIME_ZONE, dateText, parseDateText, useTimeZone } from './time.ts'

// The zone is module state in time.ts, so one case's zone would leak into the next.
afterEach(() => useTimeZone(DEFAULT_TIME_ZONE))

describe('date texts on the service clock', () => {
  it.each([
    // zone, instant, text on that zone's clock
    ['Asia/Shanghai', '2026-05-03T01:00:00Z', '2026-05-03 09:00:00'],
    ['Asia/Shanghai', '2026-05-02T16:30:05Z', '2026-05-03 00:30:05'],
    ['UTC', '2026-05-03T01:00:00Z', '2026-05-03 01:00:00'],
    // the night the clocks go back: 01:30 happens twice, the text is the first
    ['America/New_York', '2026-11-01T05:30:00Z', '2026-11-01 01:30:00'],
    ['America/New_York', '2026-03-08T07:30:00Z', '2026-03-08 03:30:00'],
  ])('%s: %s is "%s", and reads back', (zone, iso, text) => {
    useTimeZone(zone)
    expect(dateText(new Date(iso))).toBe(text)
    // New York's 03:30 on 8 March needs both offset passes: −5 h first gives 08:30Z, then −4 h
    // gives 07:30Z.
    expect(parseDateText(text)?.toISOString()).toBe(new Date(iso).toISOString())
  })

  it('does not follow the machine zone, and refuses an unknown zone', () => {
    expect(DEFAULT_TIME_ZONE).toBe('Asia/Shanghai')
    expect(dateText(new Date('2026-01-01T00:00:00Z'))).toBe('2026-01-01 08:00:00')
    expect(() => useTimeZone('Mars/Olympus')).toThrow()
    expect(parseDateText('2026-5-3 9:00')).toBeNull()
  })
})
