import { describe, expect, it } from 'vitest'
import type { ModalOptions, ToastOptions } from '@/platform/types'
import type { ClipboardOptions } from '@/platform/system'
import { createFeedback } from './feedback'

function setup(clipboardWorks = true, confirm = true) {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const feedback = createFeedback({
    showToast: (o) => toasts.push(o),
    showModal: (o) => {
      modals.push(o)
      // The answer comes before showModal returns, so the action has run or been skipped once
      // comfirm is back, and the tests need no waiting.
      o.success?.({ confirm, cancel: !confirm })
    },
    setClipboardData: (o: ClipboardOptions) => (clipboardWorks ? o.success?.() : o.fail?.({ errMsg: 'no' })),
  })
  return { feedback, toasts, modals }
}

describe('toast', () => {
  it('uses 1500 ms, no mask and no icon by default', () => {
    const { feedback, toasts } = setup()
    feedback.toast('保存成功')
    feedback.toast('失败', 3000, true, 'fail')
    expect(toasts).toEqual([
      { title: '保存成功', duration: 1500, mask: false, icon: 'none' },
      { title: '失败', duration: 3000, mask: true, icon: 'fail' },
    ])
  })

  // 0 and false count as null titles too, although String() would turn them into visible texts.
  it.each([undefined, null, '', 0, false])('shows nothing for the null title %j', (title) => {
    const { feedback, toasts } = setup()
    feedback.toast(title)
    expect(toasts).toEqual([])
  })
})

describe('comfirm', () => {
  it('runs the action on confirm only, titled 提示 by default', () => {
    let runs = 0
    const yes = setup(true, true)
    yes.feedback.comfirm('确定删除吗', () => runs++)
    expect(yes.modals[0]).toMatchObject({ title: '提示', content: '确定删除吗' })
    const no = setup(true, false)
    // The undefined message falls back to the default text 'content', while the third argument
    // replaces the default title.
    no.feedback.comfirm(undefined, () => runs++, '注意')
    expect(no.modals[0]).toMatchObject({ title: '注意', content: 'content' })
    expect(runs).toBe(1)
  })
})

// copyTxt hands over no fail handler, so a failing clipboard ends without a toast.
describe('copyTxt', () => {
  it.each([
    [true, ['复制成功！']],
    [false, []],
  ])('clipboard works %s: toasts %j', (works, expected) => {
    const { feedback, toasts } = setup(works)
    feedback.copyTxt('abc')
    expect(toasts.map((t) => t.title)).toEqual(expected)
  })
})
