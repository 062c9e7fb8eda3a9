import type { ToastOptions } from '../types'
import { withVant } from './vant'

const toastType = { none: 'text', success: 'success', fail: 'fail' } as const

/** A short message. Without a mask touches pass through to the screen below. */
export function showToast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions): void {
  withVant((v) =>
    v.showToast({ message: title, duration, forbidClick: mask, type: toastType[icon] ?? 'text' }),
  )
}

export function hideToast(): void {
  withVant((v) => v.closeToast())
}
