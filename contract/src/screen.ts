import { z } from 'zod'
import { MSG } from './messages.js'

/** What the service knows of a common phone screen: enough to size things in millimetres. */
export interface PhoneScreen {
  /** the model or models with this screen, as a user knows them */
  model: string
  /** device pixels per millimetre, as the browser counts device pixels (CSS pixels × pixel ratio) */
  devicePxPerMm: number
}

const cssSide = () =>
  z.coerce.number().int(MSG.screenSideInteger).min(200, MSG.screenSide).max(2000, MSG.screenSide)

export const screenFields = {
  // The screen as the browser reports it: CSS pixels of either side and the device pixel ratio.
  'screen/find': z.object({
    width: cssSide(),
    height: cssSide(),
    pixelRatio: z.coerce.number().min(1, MSG.pixelRatio).max(5, MSG.pixelRatio),
  }),
}

export interface ScreenReplies {
  'screen/find': { data: PhoneScreen }
}
