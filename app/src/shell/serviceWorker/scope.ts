// What the app's service worker answers: the phone-app flavour's own files. The service (its calls,
// uploads, sandboxes, update packages, public pages) and the other builds under the same origin are
// left to the network, so the web flavour in WeChat never runs from this worker's caches.
const NOT_OURS = ['api/', 'wxh5/', 'staff/', 'admin/', 'files/', 'sandbox/', 'packages/', 'device/', 'sw.js']

export function ownsPath(pathname: string, scopePath: string): boolean {
  if (!pathname.startsWith(scopePath)) return false
  const rest = pathname.slice(scopePath.length)
  return !NOT_OURS.some((prefix) => rest.startsWith(prefix))
}
