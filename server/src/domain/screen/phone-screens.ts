import type { PhoneScreen } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { PhoneScreenRow } from '../../db/screen-schema.ts'
import { Refusal } from '../../errors.ts'

// Models that share a screen size may differ in density; beyond this spread the size names no density.
const MAX_SPREAD = 0.03
const RATIO_TOLERANCE = 0.01

/** Device pixels per millimetre: the browser's pixels across, over the panel's physical width. */
export function devicePxPerMm(row: Pick<PhoneScreenRow, 'cssWidth' | 'pixelRatio' | 'panelWidth' | 'ppi'>) {
  const widthMm = (row.panelWidth / row.ppi) * 25.4
  return (row.cssWidth * row.pixelRatio) / widthMm
}

export async function findPhoneScreen(
  db: Db,
  screen: { width: number; height: number; pixelRatio: number },
): Promise<PhoneScreen> {
  // A phone turned on its side reports its sides the other way round.
  const short = Math.min(screen.width, screen.height)
  const long = Math.max(screen.width, screen.height)
  const rows = await db
    .selectFrom('phone_screen')
    .selectAll()
    .where('cssWidth', '=', short)
    .where('cssHeight', '=', long)
    .where('pixelRatio', '>=', screen.pixelRatio - RATIO_TOLERANCE)
    .where('pixelRatio', '<=', screen.pixelRatio + RATIO_TOLERANCE)
    .orderBy('id')
    .execute()
  if (rows.length === 0) throw new Refusal('未找到该机型的屏幕参数', 404)
  const densities = rows.map(devicePxPerMm)
  const lo = Math.min(...densities)
  const hi = Math.max(...densities)
  if (hi / lo - 1 > MAX_SPREAD) {
    throw new Refusal(
      `该屏幕尺寸对应多种机型（${rows.map((r) => r.model).join('，')}），无法确定屏幕密度`,
      409,
    )
  }
  const mean = densities.reduce((a, b) => a + b, 0) / densities.length
  return { model: rows.map((r) => r.model).join('，'), devicePxPerMm: Math.round(mean * 1000) / 1000 }
}
