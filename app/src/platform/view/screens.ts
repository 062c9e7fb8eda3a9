// Screen components come from the registry as lazy imports; each is fetched once and then reused,
// so opening the same screen again renders at once.
import type { Component } from 'vue'
import type { PageEntry } from '../types'

const resolved = new Map<PageEntry['component'], Component>()

function unwrap(m: Component | { default: Component }): Component {
  return typeof m === 'object' && m !== null && 'default' in m ? m.default : (m as Component)
}

/** The screen's component, at once when it was fetched before. */
export function resolveScreen(entry: PageEntry): Component | Promise<Component> {
  const known = resolved.get(entry.component)
  if (known) return known
  return entry.component().then((m) => {
    const c = unwrap(m)
    resolved.set(entry.component, c)
    return c
  })
}
