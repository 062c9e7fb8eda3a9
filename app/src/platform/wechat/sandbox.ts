// WeChat sign-in for hosts without WeChat: a sheet marked as a sandbox asks the user, and the
// service's offline WeChat stand-in issues the grant.
import { askWithSheet } from '../sheet/askWithSheet'
import type { SandboxWechatOptions, WechatAuthProvider, WechatAuthResult } from './types'

type Answer = { agreed: boolean; account: string }

// One question at a time: screens asking while a sheet is on screen share its answer, as WeChat
// shows one authorisation at a time. That holds until the answered sheet has slid away, so a
// screen that asks just after the answer gets it rather than a second sheet sliding in under it.
let openQuestion: Promise<Answer> | null = null

function askUser(appName: string): Promise<Answer> {
  if (openQuestion) return openQuestion
  const gone = () => (openQuestion = null)
  const asking = showSheet(appName, gone)
  // a sheet that could not even load leaves nothing on screen to wait for
  asking.catch(gone)
  openQuestion = asking
  return asking
}

// The sheet and its controls load only when sign-in is asked for, not with the first screen.
async function showSheet(appName: string, onGone: () => void): Promise<Answer> {
  const { default: SandboxSheet } = await import('./SandboxSheet.vue')
  const [agreed, account] = await askWithSheet<[boolean, string]>(SandboxSheet, { appName }, onGone)
  return { agreed, account }
}

function readGrant(body: any, grant: SandboxWechatOptions['grant']): WechatAuthResult | null {
  if (grant === 'code') return typeof body?.code === 'string' ? { code: body.code } : null
  return typeof body?.access_token === 'string' && typeof body?.openid === 'string'
    ? { accessToken: body.access_token, openid: body.openid }
    : null
}

export function sandboxWechatProvider(opts: SandboxWechatOptions): WechatAuthProvider {
  return {
    async login() {
      const { agreed, account } = await askUser(opts.appName)
      if (!agreed) throw { errMsg: 'login:fail auth deny' }
      let body: unknown
      try {
        const res = await fetch(opts.endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
          body: new URLSearchParams({ user: account.trim() }).toString(),
        })
        body = await res.json()
      } catch {
        throw { errMsg: 'login:fail network error' }
      }
      const result = readGrant(body, opts.grant)
      if (!result) throw { errMsg: 'login:fail no grant' }
      return result
    },
  }
}
