// The chat's build settings. Left empty, the emoji pictures come from the origin serving the client.
export const SERVICE_PHONE: string = __SERVICE_PHONE__ || '400-820-6620'

/** The emoji picture host's base address, ending in "/". */
export function emojiBase(configured: string = __EMOJI_BASE__, origin = location.origin): string {
  return (configured.trim() || `${origin}/emoji`).replace(/(?<!\/)\/+$/, '') + '/'
}
