import type { Family } from '../http/operation.ts'
import { accountFamily } from './account.ts'
import { articleFamily } from './article.ts'
import { articlesubcateFamily } from './articlesubcate.ts'
import { articleremarkFamily } from './articleremark.ts'
import { configFamily } from './config.ts'
import { eyesightFamily } from './eyesight.ts'
import { familymemberFamily } from './familymember.ts'
import { openFamily } from './open.ts'
import { personFamily } from './person.ts'
import { wxapiFamily } from './wxapi.ts'
import { chatFamily } from './chat.ts'
import { adminFamily } from './admin.ts'
import { adminstaffFamily } from './adminstaff.ts'
import { admingoodsFamily } from './admingoods.ts'
import { admincateFamily } from './admincate.ts'
import { adminbannerFamily } from './adminbanner.ts'
import { adminactivityFamily } from './adminactivity.ts'
import { adminorderFamily } from './adminorder.ts'
import { adminchatFamily } from './adminchat.ts'
import { adminauditFamily } from './adminaudit.ts'
import { goodsFamily } from './goods.ts'
import { goodscateFamily } from './goodscate.ts'
import { activityFamily } from './activity.ts'
import { resourceFamily } from './resource.ts'
import { cartFamily } from './cart.ts'
import { sessionFamily } from './session.ts'
import { screenFamily } from './screen.ts'
import { deviceFamily } from './device.ts'
import { devicelogFamily } from './devicelog.ts'
import { baiduFamily } from './baidu.ts'
import { noticeFamily } from './notice.ts'
import { orderFamily } from './order.ts'
import { aliapiFamily } from './aliapi.ts'
import { articleanswerFamily } from './articleanswer.ts'
import { reportFamily } from './report.ts'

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
  chat: chatFamily,
  goods: goodsFamily,
  goodscate: goodscateFamily,
  activity: activityFamily,
  resource: resourceFamily,
  cart: cartFamily,
  session: sessionFamily,
  articleremark: articleremarkFamily,
  screen: screenFamily,
  device: deviceFamily,
  devicelog: devicelogFamily,
  baidu: baiduFamily,
  notice: noticeFamily,
  order: orderFamily,
  aliapi: aliapiFamily,
  articleanswer: articleanswerFamily,
  // the operator console
  admin: adminFamily,
  adminstaff: adminstaffFamily,
  admingoods: admingoodsFamily,
  admincate: admincateFamily,
  adminbanner: adminbannerFamily,
  adminactivity: adminactivityFamily,
  adminorder: adminorderFamily,
  adminchat: adminchatFamily,
  adminaudit: adminauditFamily,
  report: reportFamily,
}
