import type { Directive } from 'vue'

/**
 * For a tap target that cannot be a <button> (a card holding block content): focusable, announced
 * as a button, and Enter or Space clicks it, so the element's own @click stays the one handler.
 */
export const vTap: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKeydown)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
  },
}

function onKeydown(e: KeyboardEvent): void {
  // Keys meant for a control inside the card are not ours.
  if (e.target !== e.currentTarget) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  // Space would scroll the page otherwise.
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}
