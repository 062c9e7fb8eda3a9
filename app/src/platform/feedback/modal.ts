import type { ModalOptions } from '../types'
import { withVant } from './vant'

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
