import type { IdCardReading } from '@zorvia/contract'
import type { IdOcrProvider } from '../../providers/idocr/idocr-provider.ts'
import { readIdCard } from './read-card.ts'

/** Reads the front of an ID card from a stored picture; an empty record when it is not one. */
export async function recogniseIdCard(provider: IdOcrProvider, picture: string): Promise<IdCardReading> {
  return readIdCard(await provider.readLines(picture))
}
