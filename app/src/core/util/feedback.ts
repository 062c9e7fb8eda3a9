// Toasts, confirm dialogs and the copy-to-clipboard with its toast.
import type { ModalOptions, ToastOptions } from '@/platform/types'
import type { ClipboardOptions } from '@/platform/system'
import { isNull } from './text'

export interface FeedbackDeps {
  showToast: (opts: ToastOptions) => void
  showModal: (opts: ModalOptions) => void
  setClipboardData: (opts: ClipboardOptions) => void
}

export function createFeedback(deps: FeedbackDeps) {
  /** Nothing is shown for a null title, so a failure without a message stays silent. */
  const toast = (
    title: unknown,
    duration = 1500,
    mask = false,
    icon: ToastOptions['icon'] = 'none',
  ): void => {
    if (isNull(title)) return
    deps.showToast({ title: String(title), duration, mask, icon })
  }
  return {
    toast,
    /** Confirm runs the action; cancel does nothing. */
    comfirm: (content = 'content', onConfirm?: () => void, title = '提示'): void =>
      deps.showModal({
        title,
        content,
        success: ({ confirm }) => {
          if (confirm) onConfirm?.()
        },
      }),
    copyTxt: (text: string): void =>
      deps.setClipboardData({ data: String(text), success: () => toast('复制成功！') }),
  }
}

export type Feedback = ReturnType<typeof createFeedback>
