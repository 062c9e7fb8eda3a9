import sharp from 'sharp'
import { Refusal } from '../../errors.ts'

export const PICTURE_UNREADABLE = '无法读取这张照片，请换一张照片'

export const tooManyPixels = (maxPixels: number) =>
  `照片太大（最多${Math.floor(maxPixels / 10_000)}万像素），请换一张照片`

/**
 * Refuses a picture with more pixels than the recogniser may decode. Only its header is read
 * (a few bytes, however large the picture would be once decoded), so the refusal costs nothing.
 */
export async function refuseOversized(picture: Buffer, maxPixels: number): Promise<void> {
  let size: { width?: number; height?: number }
  try {
    size = await sharp(picture).metadata()
  } catch {
    throw new Refusal(PICTURE_UNREADABLE, 400)
  }
  if (!size.width || !size.height) throw new Refusal(PICTURE_UNREADABLE, 400)
  if (size.width * size.height > maxPixels) throw new Refusal(tooManyPixels(maxPixels), 400)
}
