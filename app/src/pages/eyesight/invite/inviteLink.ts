// The invitation's address and how a QR code of it is drawn.
import QRCode from 'qrcode'

export const INVITE_SCREEN = '/pages/eyesight/invite'

/** The address of the invitation screen with the code, under the app's own base (either flavour). */
export function inviteLink(base: { origin: string; pathname: string }, code: string): string {
  return `${base.origin}${base.pathname}#${INVITE_SCREEN}?code=${encodeURIComponent(code)}`
}

/** The QR code of a text as one SVG path over a square of `size` modules, a quiet zone of 2 around it. */
export function qrPath(text: string): { size: number; d: string } {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const quiet = 2
  let d = ''
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (data[y * size + x]) d += `M${x + quiet} ${y + quiet}h1v1h-1z`
    }
  }
  return { size: size + 2 * quiet, d }
}

/** The name an invitation is confirmed with: the first one the person has, uncut. */
export const askerName = (p: {
  realName?: string | null
  nickName?: string | null
  wxNickName?: string | null
}) => p.realName || p.nickName || p.wxNickName || ''
