import { z } from 'zod'

/** What the service knows of a common phone screen: enough to size things in millimetres. */
export interface PhoneScreen {
  /** the model or models with this screen, as a user knows them */
  model: string
  /** device pixels per millimetre, as the browser counts device pixels (CSS pixels × pixel ratio) */
  devicePxPerMm: number
}

const cssSide = () =>
  z.coerce.number().int('屏幕尺寸应为整数').min(200, '屏幕尺寸不正确').max(2000, '屏幕尺寸不正确')

export const screenFields = {
  // The screen as the browser reports it: CSS pixels of either side and the device pixel ratio.
  'screen/find': z.object({
    width: cssSide(),
    height: cssSide(),
    pixelRatio: z.coerce.number().min(1, '像素比不正确').max(5, '像素比不正确'),
  }),
}

export interface ScreenReplies {
  'screen/find': { data: PhoneScreen }
}
