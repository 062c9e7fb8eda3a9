// The E-chart test of one eye: targets per level, judging answers, climbing and finishing.
import { randomDirection, type Direction } from './directions'
import { DEFAULT_RESULT, LADDER, type LadderLevel } from './ladder'
import type { Eye, EyeResult } from '@/core/eyesight/eye'

export const TARGETS_PER_LEVEL = 6
export const RIGHT_TO_PASS = 4
export const WRONG_TO_FAIL = 3

export interface Target {
  setwasd: Direction
  /** The direction swiped; null until answered. */
  chswasd: Direction | null
}

export interface LevelProgress {
  rightnum: number
  wrongnum: number
  wasdidx: number
  wasd_msg: Target[]
}

export interface CheckState {
  eye: Eye
  /** The sizes climbed: the default ones, or those of the calibrated mode. */
  ladder: readonly LadderLevel[]
  /** Index into the ladder of the level being tested. */
  level: number
  progress: LevelProgress[]
  /** Set once the test is over; later answers are ignored. */
  result: EyeResult | null
}

export type { EyeResult }

export type AnswerOutcome =
  | { kind: 'ignored' }
  | { kind: 'judged'; right: boolean }
  | { kind: 'nextLevel'; right: true }
  | { kind: 'finished'; right: boolean; result: EyeResult }

export function drawTargets(random: () => number = Math.random): Target[] {
  return Array.from({ length: TARGETS_PER_LEVEL }, () => ({
    setwasd: randomDirection(random),
    chswasd: null,
  }))
}

function freshProgress(random?: () => number): LevelProgress {
  return { rightnum: 0, wrongnum: 0, wasdidx: 0, wasd_msg: drawTargets(random) }
}

export function createCheckState(
  eye: Eye,
  random?: () => number,
  ladder: readonly LadderLevel[] = LADDER,
): CheckState {
  return { eye, ladder, level: 0, progress: ladder.map(() => freshProgress(random)), result: null }
}

export function currentProgress(state: CheckState): LevelProgress {
  return state.progress[state.level]
}

/** The direction the E shows now; null once the test is over. */
export function currentTarget(state: CheckState): Direction | null {
  if (state.result) return null
  const p = currentProgress(state)
  return p.wasd_msg[p.wasdidx]?.setwasd ?? null
}

/** On every show: six new targets for the current level; its counts and position stay. */
export function redrawTargets(state: CheckState, random?: () => number): void {
  currentProgress(state).wasd_msg = drawTargets(random)
}

/** The level passed before `index`, or the default below the first one. */
function resultBelow(state: CheckState, index: number): EyeResult {
  const passed = state.ladder[index - 1]
  return passed ? { five: passed.five, decm: passed.decm } : { ...DEFAULT_RESULT }
}

function finish(state: CheckState, result: EyeResult, right: boolean): AnswerOutcome {
  state.result = result
  return { kind: 'finished', right, result }
}

/** Judges one answer against the target shown; four right climb a level, three wrong end the test. */
export function answer(state: CheckState, swiped: Direction, random?: () => number): AnswerOutcome {
  if (state.result) return { kind: 'ignored' }
  const p = currentProgress(state)
  const target = p.wasd_msg[p.wasdidx]
  if (!target) return { kind: 'ignored' }

  target.chswasd = swiped
  const right = swiped === target.setwasd
  if (right) p.rightnum += 1
  else p.wrongnum += 1
  p.wasdidx += 1

  if (p.rightnum === RIGHT_TO_PASS) {
    const next = state.level + 1
    state.level = next
    state.progress[next] = freshProgress(random)
    if (state.ladder[next].final) return finish(state, resultBelow(state, next), true)
    return { kind: 'nextLevel', right: true }
  }
  if (p.wrongnum === WRONG_TO_FAIL) return finish(state, resultBelow(state, state.level), false)
  return { kind: 'judged', right }
}

/** "完成检测": the level below the current one; answers at the current level do not count. */
export function finishNow(state: CheckState): EyeResult | null {
  if (state.result) return null
  state.result = resultBelow(state, state.level)
  return state.result
}
