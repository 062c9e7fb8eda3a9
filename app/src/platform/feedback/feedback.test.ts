/*
 * Runs the toast, loading, modal and alert functions against the real Vant components and checks
 * the resulting DOM. Vant loads lazily, so calls return before anything is drawn and each test
 * polls for the outcome. The document is shared between tests, so toasts are closed after each one
 * and dialog tests wait for their dialog to go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showAlert, showLoading, showModal, showToast } from '.'
import { withVant } from '.'

/**
 * The long limit leaves room for the first import of Vant; later checks normally pass within a few
 * polls.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 10 })
// Vant reuses one dialog: look only inside the one on screen.
const openDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
const button = (selector: string) => openDialog()?.querySelector<HTMLElement>(selector) ?? null

afterEach(async () => {
  // Passing true closes every toast, and going through withVant queues this behind calls the test
  // has already made.
  await new Promise<void>((done) => withVant((v) => (v.closeToast(true), done())))
})

describe('feedback on Vant', () => {
  it('shows a toast text', async () => {
    // Duration 0 turns off the automatic close, so the text cannot vanish between polls.
    showToast({ title: '已保存', duration: 0 })
    await until(() => expect(document.body.textContent).toContain('已保存'))
    hideToast()
  })

  it('keeps the order of calls while Vant loads: a hide right after its show wins', async () => {
    showLoading({ title: '加载中' })
    hideLoading()
    let shown: Element | null = null
    await until(() => {
      shown = document.querySelector('.van-toast')
      expect(shown === null || (shown as HTMLElement).style.display === 'none').toBe(true)
    })
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a modal reports a tap on %s', async (selector, expected) => {
    const success = vi.fn()
    showModal({ title: '提示', content: '确定退出登录吗', success })
    await until(() => expect(button(selector)).not.toBeNull())
    expect(openDialog()?.textContent).toContain('确定退出登录吗')
    expect(button('.van-dialog__cancel')?.textContent).toBe('取消')
    button(selector)!.click()
    // Vant rejects its promise on cancel, but showModal reports both buttons through success, told
    // apart by the flags.
    await until(() => expect(success).toHaveBeenCalledWith(expected))
    await until(() => expect(openDialog()).toBeNull())
  })

  it('an alert has one button and calls back when closed', async () => {
    const onClose = vi.fn()
    showAlert({ content: '请先登录', confirmText: '知道了', onClose })
    await until(() => expect(openDialog()?.textContent).toContain('请先登录'))
    expect(button('.van-dialog__confirm')?.textContent).toBe('知道了')
    expect(button('.van-dialog__cancel')).toBeNull()
    button('.van-dialog__confirm')!.click()
    await until(() => expect(onClose).toHaveBeenCalledOnce())
    await until(() => expect(openDialog()).toBeNull())
  })
})
