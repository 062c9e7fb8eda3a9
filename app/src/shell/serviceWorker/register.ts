// Registered after the page has loaded, so the worker's download never delays the first screen.
export function registerServiceWorker(base: string): void {
  if (!('serviceWorker' in navigator)) return
  const register = () =>
    navigator.serviceWorker.register(base + 'sw.js', { scope: base }).catch((err: unknown) => {
      console.warn('service worker not registered', err)
    })
  if (document.readyState === 'complete') void register()
  else window.addEventListener('load', () => void register(), { once: true })
}
