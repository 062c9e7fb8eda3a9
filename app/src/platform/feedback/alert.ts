/*
 * Shows a one-button Vant dialog once Vant has loaded, and runs onClose whether the dialog's
 * promise resolves or rejects.
 */
import { withVant } from './vant'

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
