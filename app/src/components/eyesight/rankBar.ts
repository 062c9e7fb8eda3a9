// The "我的视力" bar of a graded record: its length follows the city rank, its colour the rank band.

export const RANK_RED = '#ff5e5e'
export const RANK_ORANGE = '#ffaa00'
export const RANK_GREEN = '#61d876'

/** The bar area the rank bar may fill: a rank of 100% would reach 75 % of it. */
const FULL_WIDTH = 75

/** "50%" gives 50; an empty or non-numeric rank gives null. */
export function rankNumber(cityrank: unknown): number | null {
  if (cityrank === undefined || cityrank === null) return null
  const text = String(cityrank).replace('%', '').trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export function rankColor(rank: number): string {
  if (rank <= 30) return RANK_RED
  if (rank <= 60) return RANK_ORANGE
  return RANK_GREEN
}

export interface RankBar {
  /** Percent of the bar area. */
  width: number
  color: string
  text: string
}

/** The bar for a level record's `cityrank`; null when there is no rank to draw. */
export function rankBar(cityrank: unknown): RankBar | null {
  const rank = rankNumber(cityrank)
  if (rank === null) return null
  // Rounded to get rid of float noise: 99.9 must give 74.925, not 74.92500000000001.
  const width = Math.round(FULL_WIDTH * rank * 1000) / 100000
  return { width, color: rankColor(rank), text: String(cityrank) }
}

export interface GradeStep {
  name: string
  current: boolean
}

/** The four grade words, the one equal to `memo` marked; none is marked for an empty memo. */
export function gradeScale(levels: readonly { name: string }[], memo: unknown): GradeStep[] {
  return levels.map((l) => ({ name: l.name, current: memo !== '' && memo != null && l.name === memo }))
}
