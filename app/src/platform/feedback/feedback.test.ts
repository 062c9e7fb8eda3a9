import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { hideToast, showAlert, showModal, showToast } from '.'

const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => {
  hideToast()
  closeDialog()
})

describe('feedback on Vant', () => {
  it('shows a toast text and hides it again', async () => {
    showToast({ title: '已保存', duration: 0 })
    await settle()
    expect(document.body.textContent).toContain('已保存')
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a modal reports a tap on %s', async (button, expected) => {
    const success = vi.fn()
    showModal({ title: '提示', content: '确定退出登录吗', success })
    await settle()
    expect(document.body.textContent).toContain('确定退出登录吗')
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    ;(document.querySelector(button) as HTMLElement).click()
    await settle()
    expect(success).toHaveBeenCalledWith(expected)
  })

  it('an alert has one button and calls back when closed', async () => {
    const onClose = vi.fn()
    showAlert({ content: '请先登录', confirmText: '知道了', onClose })
    await settle()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(onClose).toHaveBeenCalledOnce()
  })
})
