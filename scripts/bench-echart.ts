// How well the calibrated E-chart test measures: simulated observers of known acuity take the test
// through the test's own judging (the climb, six targets a level, four right to pass, three wrong to
// stop), on the true sizes a phone draws, thousands of times per acuity.
//   npm run bench:echart
//   settings: ECHART_RUNS=4000 ECHART_SLOPE=0.05 ECHART_DENSITY=18.11 ECHART_RATIO=3 ECHART_DISTANCE=50
//
// The observer reads an E right with a logistic psychometric function of the E's true size x in
// logMAR around the observer's threshold t:  p(x) = γ + (1 − γ) / (1 + e^(−(x − t) / s)),  γ = 1/4
// (four directions to guess from). At x = t the observer is right 62.5 % of the time. The slope s is
// 0.05 logMAR by default: p then rises from 12 % to 88 % of the way between guessing and certainty over
// 0.22 logMAR, about two chart lines, the width letter-chart psychometric functions are reported to
// have (Carkeet, Optom Vis Sci 2001, 78:529–538; Arditi, Vision Res 2005, 45:2926–2934).
// A wrong answer is one of the three other directions at random.
import {
  answer,
  createCheckState,
  type CheckState,
} from '../app/src/pages/eyesight/eyesightcheck/checkSession'
import { CALIBRATED_LADDER } from '../app/src/pages/eyesight/eyesightcheck/ladder'
import { calibratedLadder } from '../app/src/core/echart/optotypeSize'
import { DIRECTIONS, type Direction } from '../app/src/pages/eyesight/eyesightcheck/directions'

const RUNS = Number(process.env.ECHART_RUNS ?? 4000)
const SLOPE = Number(process.env.ECHART_SLOPE ?? 0.05)
const DENSITY = Number(process.env.ECHART_DENSITY ?? 18.11) // iPhone 12: 460 ppi
const RATIO = Number(process.env.ECHART_RATIO ?? 3)
const DISTANCE_CM = Number(process.env.ECHART_DISTANCE ?? 50)
const GUESS = 1 / 4

// A small seeded generator, so that every run of the bench prints the same figures.
function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const ladder = calibratedLadder(CALIBRATED_LADDER, DISTANCE_CM * 10, DENSITY, RATIO)
if (!ladder.top) throw new Error('this screen draws no level truly')

/** The true size, in logMAR, of the E each level draws on this screen. */
const drawnLogMar = ladder.levels.map((l) => 5 - Number(l.five) + l.size.errorLogMar)

function pRight(sizeLogMar: number, thresholdLogMar: number): number {
  return GUESS + (1 - GUESS) / (1 + Math.exp(-(sizeLogMar - thresholdLogMar) / SLOPE))
}

/** One whole test of one eye; the measured value in logMAR. */
function runOnce(thresholdLogMar: number, random: () => number): number {
  const state: CheckState = createCheckState(1, random, ladder.levels)
  for (;;) {
    const p = state.progress[state.level]
    const shown = p.wasd_msg[p.wasdidx].setwasd
    const right = random() < pRight(drawnLogMar[state.level], thresholdLogMar)
    const others = DIRECTIONS.filter((d) => d !== shown)
    const swiped: Direction = right ? shown : others[Math.min(2, Math.floor(random() * 3))]
    const outcome = answer(state, swiped, random)
    if (outcome.kind === 'finished') return 5 - Number(outcome.result.five)
  }
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
const sd = (xs: number[]) => {
  const m = mean(xs)
  return Math.sqrt(xs.reduce((a, b) => a + (b - m) ** 2, 0) / (xs.length - 1))
}
const f3 = (x: number) => (x >= 0 ? ' ' : '') + x.toFixed(3)

console.log(
  `calibrated E-chart at ${DISTANCE_CM} cm, ${DENSITY} device px/mm (ratio ${RATIO}), levels ${ladder.levels
    .filter((l) => !l.final)
    .map((l) => l.five)
    .join(' ')}; logistic slope ${SLOPE} logMAR, guess rate 1/4, ${RUNS} runs per acuity`,
)
console.log('true  true    mean      bias    spread   test–retest 95% limits')
console.log('5-pt  logMAR  measured          (SD)     of agreement (logMAR)')

const random = mulberry32(20270103)
const pooled: number[] = []
let worstBias = { five: 0, bias: 0 }
for (let i = 0; i <= 24; i++) {
  const five = 4 + i * 0.05
  const truth = 5 - five
  const first: number[] = []
  const diffs: number[] = []
  for (let r = 0; r < RUNS; r++) {
    const a = runOnce(truth, random)
    const b = runOnce(truth, random)
    first.push(a)
    diffs.push(a - b)
  }
  const m = mean(first)
  const bias = m - truth
  const d = mean(diffs)
  const half = 1.96 * sd(diffs)
  const inRange = five >= 4.3 - 1e-9 && five <= 5.1 + 1e-9
  if (inRange) pooled.push(...diffs)
  if (inRange && Math.abs(bias) > Math.abs(worstBias.bias)) worstBias = { five, bias }
  console.log(
    `${five.toFixed(2)}  ${f3(truth)}  ${f3(m)}  ${f3(bias)}  ${sd(first).toFixed(3)}   ` +
      `${f3(d - half)} to ${f3(d + half)}`,
  )
}
const pooledHalf = 1.96 * sd(pooled)
console.log(
  `4.30–5.10 pooled: test–retest 95% limits of agreement ±${pooledHalf.toFixed(3)} logMAR ` +
    `(mean difference ${f3(mean(pooled))}); largest bias ${f3(worstBias.bias)} logMAR at ${worstBias.five.toFixed(2)}`,
)
