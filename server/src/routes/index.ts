import type { Family } from '../http/operation.ts'
import { accountFamily } from './account.ts'
import { articleFamily } from './article.ts'
import { articlesubcateFamily } from './articlesubcate.ts'
import { configFamily } from './config.ts'
import { eyesightFamily } from './eyesight.ts'
import { familymemberFamily } from './familymember.ts'
import { openFamily } from './open.ts'
import { personFamily } from './person.ts'
import { wxapiFamily } from './wxapi.ts'
import { deviceFamily } from './device.ts'
import { devicelogFamily } from './devicelog.ts'

/** Every family of the API, by the first segment of its path. */
export const families: Record<string, Family> = {
  config: configFamily,
  person: personFamily,
  account: accountFamily,
  open: openFamily,
  wxapi: wxapiFamily,
  eyesight: eyesightFamily,
  familymember: familymemberFamily,
  article: articleFamily,
  articlesubcate: articlesubcateFamily,
  device: deviceFamily,
  devicelog: devicelogFamily,
}
