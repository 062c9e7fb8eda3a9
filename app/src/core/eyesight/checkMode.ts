// The two modes of the E-chart self test. The calibrated one keeps its results under a key of its
// own, so that one record never mixes an eye tested at true sizes with one tested at the fixed sizes.
import { SELF_CHECK_KEY } from './selfCheckRecord'

export type CheckMode = 'default' | 'calibrated'

export const CALIBRATED_SELF_CHECK_KEY = 'es_selfcheck_calibrated'

export function modeFromQuery(mode: string | undefined): CheckMode {
  return mode === 'calibrated' ? 'calibrated' : 'default'
}

export function selfCheckKeyOf(mode: CheckMode): string {
  return mode === 'calibrated' ? CALIBRATED_SELF_CHECK_KEY : SELF_CHECK_KEY
}

/** "精准模式" screens carry the mode (and the distance) in their query. */
export function modeQuery(mode: CheckMode, distance?: number): string {
  if (mode === 'default') return ''
  return `&mode=calibrated${distance ? `&distance=${distance}` : ''}`
}
