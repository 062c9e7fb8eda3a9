/** The host's user-agent text, "" where there is none. */
export function getUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '')
}
