/*
 * Plays whole eye tests against the session rules and checks where each one ends, what it yields
 * and what it leaves in its state. Scripts of right and wrong answers go through `play`, which
 * looks up the E on show before each answer, so the randomly drawn targets need no fixing. Two
 * tests pass their own random source instead, because they check the drawn directions themselves.
 * Each test builds its own state, as answers change it in place.
 */
import { describe, expect, it } from 'vitest'
import {
  answer,
  createCheckState,
  currentProgress,
  currentTarget,
  drawTargets,
  finishNow,
  redrawTargets,
  type AnswerOutcome,
  type CheckState,
} from './checkSession'
import type { Direction } from './directions'
import { LADDER } from './ladder'

/**
 * Gives a direction that differs from `d` by stepping to the next one and wrapping: 1 becomes 2,
 * and 4 becomes (4 % 4) + 1 = 1.
 */
const other = (d: Direction): Direction => ((d % 4) + 1) as Direction

/** Plays a script of R (right) and W (wrong) answers, each against the E on show. */
function play(state: CheckState, script: string): AnswerOutcome[] {
  return [...script].map((c) => {
    const target = currentTarget(state)
    // Once the test is over there is no target to match, so an arbitrary direction is sent to show
    // that it is ignored.
    if (target === null) return answer(state, 1)
    return answer(state, c === 'R' ? target : other(target))
  })
}

const shownFive = (state: CheckState) => LADDER[state.level].five

describe('E-chart test', () => {
  // The result is the level below the one where the test stopped. In the third script twelve right
  // answers pass 4.5 to 4.7, then 4.8 takes three right and three wrong, using all six targets,
  // and yields 4.7.
  it.each([
    ['three wrong at 4.5', 'WWW', { five: '4.4', decm: '0.25' }],
    ['passing 4.5 and 4.6, then three wrong at 4.7', 'RRRR' + 'RRRR' + 'WWW', { five: '4.6', decm: '0.4' }],
    ['three right then three wrong at 4.8', 'RRRR'.repeat(3) + 'RRRWWW', { five: '4.7', decm: '0.5' }],
    ['mixed answers to the last level', 'RWRWRR' + 'RRRR'.repeat(6), { five: '5.1', decm: '1.2' }],
  ])('%s ends with the highest level passed', (_, script, result) => {
    const state = createCheckState(1)
    const outcomes = play(state, script)
    expect(outcomes.at(-1)).toMatchObject({ kind: 'finished', result })
    expect(state.result).toEqual(result)
    expect(outcomes.slice(0, -1).every((o) => o.kind !== 'finished')).toBe(true)
  })

  it('ends at 5.1 on its fourth right answer and never shows 5.2', () => {
    const state = createCheckState(2)
    const seen: string[] = []
    // Seven levels of four right answers make 28. The size is noted before each answer, so the
    // move to 5.2 caused by the last one would show up only if another E were offered there.
    for (let i = 0; i < 7 * 4; i++) {
      seen.push(shownFive(state))
      play(state, 'R')
    }
    expect(new Set(seen)).toEqual(new Set(['4.5', '4.6', '4.7', '4.8', '4.9', '5.0', '5.1']))
    expect(state.result).toEqual({ five: '5.1', decm: '1.2' })
    expect(currentTarget(state)).toBeNull()
    expect(play(state, 'R')).toEqual([{ kind: 'ignored' }])
  })

  it('passes 4.5 after right, wrong, right, wrong, right, right, with zeroed counts at 4.6', () => {
    const state = createCheckState(1)
    const outcomes = play(state, 'RWRWRR')
    expect(outcomes.map((o) => o.kind)).toEqual([
      'judged',
      'judged',
      'judged',
      'judged',
      'judged',
      'nextLevel',
    ])
    expect(shownFive(state)).toBe('4.6')
    expect(currentProgress(state)).toMatchObject({ rightnum: 0, wrongnum: 0, wasdidx: 0 })
    // Climbing starts fresh counts at the next level and leaves those of the passed level as they
    // were.
    expect(state.progress[0]).toMatchObject({ rightnum: 4, wrongnum: 2, wasdidx: 6 })
  })

  it('records each swipe beside its target', () => {
    const state = createCheckState(1)
    const target = currentTarget(state)!
    answer(state, other(target))
    expect(currentProgress(state).wasd_msg[0]).toEqual({ setwasd: target, chswasd: other(target) })
    expect(currentProgress(state).wasd_msg[1].chswasd).toBeNull()
  })

  // Finishing early drops the level in progress, even with three right answers; at 4.5 nothing
  // lies below, so the default 4.4 is given.
  it.each([
    ['at 4.5 with three right answers', 'RRR', { five: '4.4', decm: '0.25' }],
    ['at 4.7 with answers given there', 'RRRR' + 'RRRR' + 'RRW', { five: '4.6', decm: '0.4' }],
  ])('"完成检测" %s gives the level below', (_, script, result) => {
    const state = createCheckState(1)
    play(state, script)
    expect(finishNow(state)).toEqual(result)
    expect(play(state, 'R')).toEqual([{ kind: 'ignored' }])
    expect(finishNow(state)).toBeNull()
  })

  it('redraws six targets on show and keeps the counts and position', () => {
    const state = createCheckState(1)
    play(state, 'RW')
    const before = currentProgress(state).wasd_msg
    // 0.99 * 4 rounds down to 3, the index of direction 4, so a full redraw is recognisable by six
    // 4s.
    redrawTargets(state, () => 0.99)
    const p = currentProgress(state)
    expect(p.wasd_msg).not.toBe(before)
    expect(p.wasd_msg).toEqual(Array.from({ length: 6 }, () => ({ setwasd: 4, chswasd: null })))
    expect(p).toMatchObject({ rightnum: 1, wrongnum: 1, wasdidx: 2 })
  })

  it('draws every direction from the random source, uniformly by quarters', () => {
    // One value for each of the six targets, placed on and just below the quarter edges: 0.24
    // still gives 1, while 0.25 gives 2.
    const values = [0, 0.24, 0.25, 0.5, 0.75, 0.999]
    let i = 0
    expect(drawTargets(() => values[i++]).map((t) => t.setwasd)).toEqual([1, 1, 2, 3, 4, 4])
  })
})
