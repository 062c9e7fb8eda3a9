/**
 * Copies a text to the clipboard, through the async API where there is one and through a temporary
 * text area where it is missing or rejects. The outcome is told by callback, and without the API
 * that callback runs before setClipboardData returns.
 */
export interface ClipboardOptions {
  data: string
  success?: () => void
  fail?: (r: { errMsg: string }) => void
}

// Older web views have no async clipboard, or only in secure contexts.
function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Fixed and transparent keeps the area unseen and out of the layout but still selectable, which
  // display: none would prevent.
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.focus()
  area.select()
  try {
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function setClipboardData({ data, success, fail }: ClipboardOptions): void {
  const fallback = () => {
    if (copyWithTextarea(data)) success?.()
    else fail?.({ errMsg: 'setClipboardData:fail' })
  }
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clipboard?.writeText) return fallback()
  // As the second argument of then, fallback runs when the write rejects, not when success throws.
  clipboard.writeText(data).then(() => success?.(), fallback)
}
