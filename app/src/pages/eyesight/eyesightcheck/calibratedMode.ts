// What the test screen needs in the calibrated mode: the ladder at true sizes for this screen, the
// distance, and the notes a user reads about what this device can show.
import { calibratedLadder, type CalibratedLadder } from '@/core/echart/optotypeSize'
import { readCalibration, type Calibration } from '@/core/echart/calibrationStore'
import type { DistanceCm } from '@/core/echart/distance'
import { CANNOT_DRAW, topNoteOf } from '@/core/echart/deviceLimit'
import { CALIBRATED_LADDER } from './ladder'

export const CALIBRATE_SCREEN = '/pages/eyesight/calibrate'

export interface CalibratedSetup {
  calibration: Calibration
  ladder: CalibratedLadder
  /** "本设备最高可测到 …" where this screen cannot draw the climb's top level truly. */
  topNote: string
}

/** The calibrated test for a stored calibration; null when none is stored (calibrate first). */
export function calibratedSetup(
  storedCalibration: unknown,
  distance: DistanceCm,
  pixelRatio: number,
): CalibratedSetup | null {
  const calibration = readCalibration(storedCalibration)
  if (!calibration) return null
  const ladder = calibratedLadder(
    CALIBRATED_LADDER,
    distance * 10,
    calibration.devicePxPerMm,
    pixelRatio || 1,
  )
  const topNote = !ladder.top
    ? CANNOT_DRAW
    : ladder.capped
      ? topNoteOf(`${ladder.top.five}/${ladder.top.decm}`)
      : ''
  return { calibration, ladder, topNote }
}
