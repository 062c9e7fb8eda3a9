// The phone's share facility. In a browser: "copy" puts the link on the clipboard; the outside
// providers, which a browser does not have, go through a sandbox sheet that shows what would be
// shared and lets the user hand it on to the browser's own share sheet where there is one.
import { showToast } from '../feedback'
import { setClipboardData } from '../system'
import { askWithSheet } from '../sheet/askWithSheet'
import type { ShareOptions, SharePreview, ShareResult } from './types'

export type { ShareOptions, ShareResult, SharePreview } from './types'

type Choice = 'shared' | 'cancel' | 'system'

const systemShare = (): Navigator['share'] | undefined =>
  typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? navigator.share.bind(navigator)
    : undefined

async function askSandbox(request: SharePreview): Promise<Choice> {
  const { default: Sheet } = await import('./SandboxShareSheet.vue')
  const [choice] = await askWithSheet<[Choice]>(Sheet, { request, canUseSystem: systemShare() !== undefined })
  return choice
}

async function viaSystem(request: SharePreview): Promise<boolean> {
  const share = systemShare()
  if (!share) return false
  try {
    await share({ title: request.title, text: request.summary, url: request.href || undefined })
    return true
  } catch {
    return false
  }
}

export function share(options: ShareOptions): void {
  const { success, fail, ...request } = options
  const done = (ok: boolean, reason = 'cancel') => {
    const r: ShareResult = { errMsg: ok ? 'share:ok' : `share:fail ${reason}` }
    if (ok) success?.(r)
    else fail?.(r)
  }
  if (request.provider === 'copy') {
    setClipboardData({
      data: request.href || request.summary || request.title || '',
      success: () => {
        showToast({ title: '复制成功！' })
        done(true)
      },
      fail: () => done(false, 'clipboard unavailable'),
    })
    return
  }
  void askSandbox(request).then(async (choice) => {
    if (choice === 'system') done(await viaSystem(request))
    else done(choice === 'shared')
  })
}
