import type { IdCardReading } from '@zorvia/contract'
import type { IdOcrProvider } from '../../providers/idocr/idocr-provider.ts'
import { refuseOversized } from './picture-limit.ts'
import { readIdCard } from './read-card.ts'

// After its EXIF orientation a card may still lie on its side or upside down: upright first, then
// the quarter turns (a card photographed sideways), then upside down.
const TURNS = [0, 90, 270, 180] as const

/** Reads the front of an ID card from a stored picture; an empty record when it is not one. */
export async function recogniseIdCard(
  provider: IdOcrProvider,
  picture: Buffer,
  maxPixels: number,
): Promise<IdCardReading> {
  await refuseOversized(picture, maxPixels)
  const card = await provider.read(picture, TURNS, (pieces) => {
    const read = readIdCard(pieces)
    return read.id ? read : undefined
  })
  return card ?? {}
}
