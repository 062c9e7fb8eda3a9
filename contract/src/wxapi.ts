import { z } from 'zod'
import { f } from './fields.js'
import type { SignedInPerson } from './person.js'

export const wxapiFields = {
  'wxapi/userinfo_app': z.object({ token: f.text(512), openid: f.text(128) }),
  'wxapi/userinfo_mp': z.object({ code: f.text(512) }),
  // The web build also passes on its guider code; nothing keeps it.
  'wxapi/userinfo': z.object({ code: f.text(512) }),
  'wxapi/authorize': z.object({ dsturl: f.text(2000) }),
}

export interface WxapiReplies {
  'wxapi/userinfo_app': { data: SignedInPerson }
  'wxapi/userinfo_mp': { data: SignedInPerson }
  'wxapi/userinfo': { data: SignedInPerson }
  /** the address of the WeChat consent page to open */
  'wxapi/authorize': { data: string }
}
