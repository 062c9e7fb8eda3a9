// Toasts, dialogs and waiting indicators, as a function API over Vant's toast and dialog.
import type { ModalOptions, ToastOptions } from '../types'

// Vant's toast and dialog bring popups, icons and their styles: they load on first use, off the
// entry chunk. Every call goes through the same promise, so calls keep their order (a hide never
// overtakes its show).
type VantFeedback = typeof import('./vantImpl')

let loading: Promise<VantFeedback> | null = null

export function withVant(run: (vant: VantFeedback) => void): void {
  loading ??= import('./vantImpl')
  void loading.then(run)
}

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

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** A spinner that stays until hideLoading. */
export function showLoading({ title = '', mask = false }: LoadingOptions = {}): void {
  withVant((v) => v.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
}

export const hideLoading = hideToast

/** A blocking waiting indicator with a text, as a phone shows while it works. */
export function showWaiting(title = ''): void {
  showLoading({ title, mask: true })
}

export const closeWaiting = hideLoading

/** A dialog with a confirm button and, unless switched off, a cancel button. */
export function showModal({
  title = '',
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
  success,
}: ModalOptions): void {
  withVant((v) =>
    v
      .showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
      })
      .then(
        () => success?.({ confirm: true, cancel: false }),
        () => success?.({ confirm: false, cancel: true }),
      ),
  )
}

export interface AlertOptions {
  title?: string
  content: string
  confirmText?: string
  onClose?: () => void
}

/** A message with a single button. */
export function showAlert({ title = '', content, confirmText = '确定', onClose }: AlertOptions): void {
  withVant((v) =>
    v.showDialog({ title, message: content, confirmButtonText: confirmText }).then(
      () => onClose?.(),
      () => onClose?.(),
    ),
  )
}
