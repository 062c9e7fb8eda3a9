/** Restarts the app: the start page loads again, which opens the first tab. */
export function restartApp(): void {
  location.replace(location.pathname)
}
