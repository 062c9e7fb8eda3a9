import { randomBytes } from 'node:crypto'
import { op, family, type OpContext } from '../http/operation.ts'
import { fail, ok } from '../http/envelope.ts'
import { ownAddress, publicBase } from '../addresses.ts'
import { signInWithWechat, type OpenIdColumn } from '../domain/wechat-sign-in.ts'
import type { WechatIdentity } from '../providers/wechat/wechat-provider.ts'
import { prepareWechatPayment, syncPayment } from '../domain/order/payment.ts'
import { orderDeps } from '../domain/order/deps.ts'
import { SANDBOX_AVATAR } from '../providers/wechat/sandbox-wechat.ts'
import { wechatPicture } from '../uploads/file-address.ts'

const payDepsOf = ({ db, providers, settings }: OpContext) => orderDeps(db, providers, settings)

/** Signs in the identity the provider vouched for; null means it vouched for nobody. */
async function answer(
  { db, caller, settings }: OpContext,
  column: OpenIdColumn,
  identity: WechatIdentity | null,
) {
  if (!identity) return fail('微信授权无效，请重新授权', 401)
  // others see the picture: only WeChat's own picture hosts (or the sandbox's picture of ours)
  const headimgurl = wechatPicture(identity.headimgurl, settings.wechatPictureHosts, [SANDBOX_AVATAR]) ?? ''
  return ok(await signInWithWechat(db, caller, column, { ...identity, headimgurl }), '登录成功')
}

// WeChat sign-in of the three builds; every identity is vouched for by the WeChat provider.
export const wxapiFamily = family('wxapi', {
  userinfo_app: op('wxapi/userinfo_app', {
    access: 'public',
    handler: async ({ token, openid }, ctx) =>
      answer(
        ctx,
        'wxAppOpenId',
        token && openid ? await ctx.providers.wechat.userOfAppGrant(token, openid) : null,
      ),
  }),
  userinfo_mp: op('wxapi/userinfo_mp', {
    access: 'public',
    handler: async ({ code }, ctx) =>
      answer(ctx, 'wxMpOpenId', code ? await ctx.providers.wechat.userOfMiniProgramCode(code) : null),
  }),
  // The web build also passes on its guider code; nothing here keeps it.
  userinfo: op('wxapi/userinfo', {
    access: 'public',
    handler: async ({ code }, ctx) =>
      answer(ctx, 'wxOpenId', code ? await ctx.providers.wechat.userOfWebCode(code) : null),
  }),
  authorize: op('wxapi/authorize', {
    access: 'public',
    handler: async ({ dsturl }, { providers, settings, request }) => {
      const target = ownAddress(dsturl, settings, request)
      if (!target) return fail('授权回跳地址无效', 400)
      const state = randomBytes(8).toString('hex')
      const base = publicBase(settings, request)
      return ok(providers.wechat.consentUrl(target.href, state, base), '请完成微信授权')
    },
  }),
  // WeChat Pay of the app: the order is priced from the service's own record, never the client's.
  unifiedorder_app: op('wxapi/unifiedorder_app', {
    access: 'user',
    handler: async ({ id }, ctx) =>
      ok(await prepareWechatPayment(payDepsOf(ctx), ctx.caller.id, id, ctx.request.ip)),
  }),
  // The app back from paying asks how the payment stands, whether or not the notification came.
  orderquery_app: op('wxapi/orderquery_app', {
    access: 'user',
    handler: async ({ id }, ctx) => ok({ stat: await syncPayment(payDepsOf(ctx), ctx.caller.id, id) }),
  }),
})
