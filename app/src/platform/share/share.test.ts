/*
 * Runs share() against the mounted sandbox sheet and stubbed browser features, checking which
 * callback fires and with what errMsg. A provider request waits for the user's choice on the
 * sheet: shared, cancelled, or handed on to navigator.share. The copy provider takes the clipboard
 * path and opens no sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { share } from './index'

afterEach(() => {
  // An answered sheet stays mounted for another 300 ms, so the body is cleared to keep the next
  // test from finding the old one.
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

/**
 * The sheet component is imported on demand, so this polls: up to 500 rounds of about 10 ms,
 * roughly 5 seconds.
 */
async function sheet(): Promise<HTMLElement> {
  for (let i = 0; i < 500 && !document.querySelector('[data-testid="share-sandbox-sheet"]'); i++) {
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
  }
  return document.querySelector<HTMLElement>('[data-testid="share-sandbox-sheet"]')!
}

const button = (el: HTMLElement, label: string) =>
  [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)

describe('share facility in the browser', () => {
  it.each([
    ['分享成功', 'success', 'share:ok'],
    ['取消', 'fail', 'share:fail cancel'],
  ] as const)(
    'a provider goes through the sandbox sheet; "%s" reports %s',
    async (label, outcome, errMsg) => {
      const success = vi.fn()
      const fail = vi.fn()
      share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 1,
        title: '护眼',
        summary: '摘要',
        href: 'http://h/a',
        success,
        fail,
      })
      const el = await sheet()
      expect(el.textContent).toContain('分享（沙箱）')
      expect(el.textContent).toContain('weixin / WXSceneSession')
      expect(el.textContent).toContain('http://h/a')
      // canUseSystem is false without a navigator.share function, which is what keeps this button
      // away.
      expect(button(el, '系统分享')).toBeUndefined()
      button(el, label)!.click()
      await flushPromises()
      expect({ success, fail }[outcome]).toHaveBeenCalledWith({ errMsg })
      expect(outcome === 'success' ? fail : success).not.toHaveBeenCalled()
    },
  )

  it('hands the request on to the browser’s own share sheet where there is one', async () => {
    const systemShare = vi.fn().mockResolvedValue(undefined)
    // Stubbed before share() runs, since navigator.share is looked up when the sheet opens and
    // again after the choice.
    vi.stubGlobal('navigator', { ...navigator, share: systemShare })
    const success = vi.fn()
    share({ provider: 'qq', type: 1, title: '护眼', summary: '摘要', href: 'http://h/a', success })
    button(await sheet(), '系统分享')!.click()
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(systemShare).toHaveBeenCalledWith({ title: '护眼', text: '摘要', url: 'http://h/a' })
  })

  it('copies the link for "copy"', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const success = vi.fn()
    // Both texts are given to show that href wins over summary.
    share({ provider: 'copy', type: 1, summary: '摘要', href: 'http://h/article.html?id=3', success })
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(writeText).toHaveBeenCalledWith('http://h/article.html?id=3')
    expect(document.querySelector('[data-testid="share-sandbox-sheet"]')).toBeNull()
  })
})
