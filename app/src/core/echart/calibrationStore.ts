// The screen's calibration, kept in the persistent store: made once per device, until "重新校准".
export const CALIBRATION_KEY = 'echart_calibration'

export interface Calibration {
  /** Device pixels per millimetre of this screen. */
  devicePxPerMm: number
  /** "card": matched by the user with a card; "table": the service's table of phone screens. */
  source: 'card' | 'table'
  /** The phone model(s) the table named, for the table's calibration. */
  model: string
}

// Phones run from about 6 to 25 device pixels per millimetre; anything far outside is not a calibration.
const PLAUSIBLE = { min: 2, max: 40 }

/** The stored calibration, or null when none is stored or what is stored is unusable. */
export function readCalibration(stored: unknown): Calibration | null {
  if (!stored || typeof stored !== 'object') return null
  const s = stored as Record<string, unknown>
  const density = Number(s.devicePxPerMm)
  if (!Number.isFinite(density) || density < PLAUSIBLE.min || density > PLAUSIBLE.max) return null
  const source = s.source === 'table' ? 'table' : 'card'
  return { devicePxPerMm: density, source, model: typeof s.model === 'string' ? s.model : '' }
}
