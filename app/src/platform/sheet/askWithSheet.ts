// A question put to the user on a sheet of its own, mounted over everything and taken down once
// answered: the sandboxes of outside providers ask this way.
import { createApp, h, type Component } from 'vue'

/**
 * Mounts `sheet` with `props` and resolves with the first `answer` it emits (its arguments as a
 * list); the sheet goes after it has had time to slide away, and then `onGone` is called.
 */
export function askWithSheet<A extends unknown[]>(
  sheet: Component,
  props: Record<string, unknown>,
  onGone?: () => void,
): Promise<A> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(sheet, {
          ...props,
          onAnswer: (...answer: A) => {
            resolve(answer)
            setTimeout(() => {
              app.unmount()
              host.remove()
              onGone?.()
            }, 300)
          },
        }),
    })
    app.mount(host)
  })
}
