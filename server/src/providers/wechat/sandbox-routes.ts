/*
 * Validates what the sign-in pages and builds send, then has the SandboxWechat it is given issue
 * the grant or code. The app and mini-program routes answer at once in JSON. The web flow takes
 * two requests: the GET shows a consent page for a return address and state, and the POST takes
 * the user's decision and, on agreement, redirects there with a fresh code.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { ownAddress } from '../../addresses.ts'
import { consentPage, messagePage } from './consent-page.ts'
import { DEFAULT_SANDBOX_USER, type SandboxWechat } from './sandbox-wechat.ts'

/**
 * Trimming comes before the length check, so " amy " becomes "amy", while a blank or non-string
 * value becomes the default user.
 */
const sandboxUser = z.preprocess(
  (v) => (typeof v === 'string' && v.trim() ? v.trim() : DEFAULT_SANDBOX_USER),
  z.string().max(32),
)
/**
 * Unlike consentAnswer, this never fails: a name over 32 characters or a body that is no object
 * also signs in the default user.
 */
const userBody = z.object({ user: sandboxUser }).catch({ user: DEFAULT_SANDBOX_USER })
const consentQuery = z.object({ redirect_uri: z.string().max(2000), state: z.string().max(64).default('') })
const consentAnswer = consentQuery.extend({ user: sandboxUser, decision: z.enum(['agree', 'deny']) })

const CSP = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'"

function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).header('content-security-policy', CSP).type('text/html; charset=utf-8').send(html)
}

/** WeChat's side of the three sign-in flows, offline; only mounted while the sandbox is the provider. */
export function registerWechatSandbox(app: FastifyInstance, wechat: SandboxWechat): void {
  // The app build's WeChat sheet calls this when the user agrees; `user` picks a sandbox account.
  app.post('/sandbox/wechat/app-authorize', async (request) => {
    const { user } = userBody.parse(request.body ?? {})
    return { ...(await wechat.grantApp(user)), scope: 'snsapi_userinfo' }
  })

  app.post('/sandbox/wechat/mp-login', async (request) => {
    const { user } = userBody.parse(request.body ?? {})
    return { code: await wechat.grantCode('mp', user) }
  })

  app.get('/sandbox/wechat/consent', async (request: FastifyRequest, reply) => {
    const query = consentQuery.safeParse(request.query)
    const target = query.success
      ? ownAddress(query.data.redirect_uri, request.server.settings, request)
      : null
    if (!query.success || !target) return sendPage(reply, messagePage('授权失败', '回跳地址无效。'), 400)
    return sendPage(reply, consentPage(target.href, query.data.state, DEFAULT_SANDBOX_USER))
  })

  // The return address is checked again because this body comes from the browser, not from the
  // earlier GET.
  app.post('/sandbox/wechat/consent', async (request, reply) => {
    const answer = consentAnswer.safeParse(request.body ?? {})
    const target = answer.success
      ? ownAddress(answer.data.redirect_uri, request.server.settings, request)
      : null
    if (!answer.success || !target) return sendPage(reply, messagePage('授权失败', '回跳地址无效。'), 400)
    // Refusing ends here: no code is granted and the return address is not called.
    if (answer.data.decision === 'deny') {
      return sendPage(reply, messagePage('已拒绝授权', '你已拒绝授权，可以关闭此页面。'))
    }
    const code = await wechat.grantCode('web', answer.data.user)
    // WeChat adds code and state to the query and keeps the address's own query and fragment.
    target.searchParams.set('code', code)
    // set replaces a state already in the address, and an omitted one goes back as an empty
    // string.
    target.searchParams.set('state', answer.data.state)
    return reply.redirect(target.href, 302)
  })
}
