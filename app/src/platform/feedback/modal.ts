import { showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import type { ModalOptions } from '../types'

/** A dialog with a confirm button and, unless switched off, a cancel button. */
export function showModal({
  title = '',
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
  success,
}: ModalOptions): void {
  showDialog({
    title,
    message: content,
    showCancelButton: showCancel,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
  }).then(
    () => success?.({ confirm: true, cancel: false }),
    () => success?.({ confirm: false, cancel: true }),
  )
}
