// The fun-test list, the questionnaire and its result inside the page framework.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getResByScore } from '@/data/eyesight'
import { useLiveService } from '../../support/liveService'
import {
  all,
  byText,
  closePhone,
  newCore,
  open,
  openPhone,
  phoneConfig,
  screenOf,
  settle,
  text,
} from '../../support/phone'

const service = useLiveService({}, 60000)
afterEach(() => {
  // Also runs when the test fails halfway, so the fake clock cannot leak into the closing of the
  // phone or a later test.
  vi.useRealTimers()
  closePhone()
})

const config = phoneConfig([
  screenOf('/pages/eyesight/check'),
  screenOf('/pages/eyesight/selfcheck3'),
  screenOf('/pages/eyesight/checkresult'),
])

describe('the questionnaire', () => {
  it('goes back keeping picks, ignores a second quick tap, and grades the sum', async () => {
    const core = newCore(service)
    const phone = await openPhone(config, core, [])
    await open(phone, '/pages/eyesight/check')
    expect(all(phone, '.fun-test').map((c) => text(c.querySelector('.fun-test__count')))).toEqual([
      '累计288754人参与',
      '累计582698人参与',
      '累计125546人参与',
      '累计3544人参与',
    ])
    byText(phone, '.fun-test', '视力自测问卷调查').click()
    // Loading is finished on the real clock; the fake one starts once a question is there.
    await vi.waitFor(() => expect(phone.screen()?.querySelector('.quiz__question')).toBeTruthy())

    vi.useFakeTimers()
    const progress = () => text(phone.screen().querySelector('.quiz__progress'))
    // The index of the picked answer, or -1 if none is picked.
    const ticked = () =>
      all(phone, '.quiz-answer').findIndex((a) => a.classList.contains('quiz-answer--picked'))
    // The move to the next question follows a tap after a delay. The default of 200 ms is enough
    // for it, 100 ms is not.
    const tap = async (i: number, wait = 200) => {
      all(phone, '.quiz-answer')[i]!.click()
      await settle()
      vi.advanceTimersByTime(wait)
      await settle()
    }
    const back = async () => {
      byText(phone, 'button', '返回上一题').click()
      await settle()
    }

    // On the first question there is nothing to go back to, so the progress stays at 1/15.
    await back()
    expect(progress()).toBe('1/15')
    expect(text(all(phone, '.quiz-answer')[0])).toMatch(/^a\./)
    for (let q = 0; q < 5; q++) await tap(0)
    expect(progress()).toBe('6/15')
    await back()
    await back()
    expect([progress(), ticked()]).toEqual(['4/15', 0])
    await tap(1) // question 4 now scores 1 instead of 5
    // Question 5 was answered before the way back and still shows its pick, although question 4
    // has changed.
    expect([progress(), ticked()]).toEqual(['5/15', 0])
    await tap(0)
    // question 6: a, then c before the move: one move, and c (3) counts instead of a (1)
    await tap(0, 100)
    await tap(2, 100)
    // The two waits add up to 200 ms from the first tap. A move for each tap would show 8/15.
    expect(progress()).toBe('7/15')
    // Nine taps, for questions 7 to 15; the last one ends the questionnaire.
    for (let q = 6; q < 15; q++) await tap(0)
    vi.useRealTimers()

    await vi.waitFor(() => expect(phone.route()).toBe('/pages/eyesight/checkresult'))
    // 42 is the sum with the first answer picked throughout. Question 4 goes from 5 to 1 and
    // question 6 from 1 to 3, which gives 40.
    const expected = 42 - 5 + 1 - 1 + 3
    expect(phone.app.router.top.value?.query).toMatchObject({ score: String(expected) })
    expect(core.data_local('check_result')).toEqual(getResByScore(expected))
    await vi.waitFor(() =>
      expect(text(phone.screen().querySelector('.quiz-result__analyze'))).toBe(
        String(getResByScore(expected)!.analyze).replace(/\s+/g, ''),
      ),
    )
    expect(text(phone.screen().querySelector('.quiz-result__grade--mine'))).toBe('较差')
  })
})
