import { randomBytes } from 'node:crypto'
import { z } from 'zod'
import { f, op, type Family } from '../http/family.ts'
import { fail, ok } from '../http/envelope.ts'
import { originOf, ownAddress } from '../http/own-address.ts'
import { signInWithWechat } from '../domain/wechat-sign-in.ts'

const REFUSED = '微信授权无效，请重新授权'

// WeChat sign-in of the three builds; every identity is vouched for by the WeChat provider.
export const wxapiFamily: Family = {
  userinfo_app: op({
    fields: z.object({ token: f.text(512), openid: f.text(128) }),
    access: 'public',
    handler: async ({ token, openid }, { db, providers, caller }) => {
      const identity = token && openid ? await providers.wechat.userOfAppGrant(token, openid) : null
      return identity
        ? ok(await signInWithWechat(db, caller, 'wxAppOpenId', identity), '登录成功')
        : fail(REFUSED, 401)
    },
  }),
  userinfo_mp: op({
    fields: z.object({ code: f.text(512) }),
    access: 'public',
    handler: async ({ code }, { db, providers, caller }) => {
      const identity = code ? await providers.wechat.userOfMiniProgramCode(code) : null
      return identity
        ? ok(await signInWithWechat(db, caller, 'wxMpOpenId', identity), '登录成功')
        : fail(REFUSED, 401)
    },
  }),
  // The web build also passes on its guider code; nothing here keeps it.
  userinfo: op({
    fields: z.object({ code: f.text(512) }),
    access: 'public',
    handler: async ({ code }, { db, providers, caller }) => {
      const identity = code ? await providers.wechat.userOfWebCode(code) : null
      return identity
        ? ok(await signInWithWechat(db, caller, 'wxOpenId', identity), '登录成功')
        : fail(REFUSED, 401)
    },
  }),
  authorize: op({
    fields: z.object({ dsturl: f.text(2000) }),
    access: 'public',
    handler: async ({ dsturl }, { providers, request }) => {
      const target = ownAddress(dsturl, request)
      if (!target) return fail('授权回跳地址无效', 400)
      const state = randomBytes(8).toString('hex')
      return ok(providers.wechat.consentUrl(target.href, state, originOf(request)), '请完成微信授权')
    },
  }),
}
