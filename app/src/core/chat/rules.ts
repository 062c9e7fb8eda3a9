// The chat's small rules: picture fitting, lengths and times as the bubbles show them, and the
// hold-to-talk cancel distance.

/** A picture fitted into a box of 350/750 of the screen width; smaller pictures keep their size. */
export function fitPicture(w: number, h: number, screenWidth: number): { w: number; h: number } {
  const side = (screenWidth * 350) / 750
  if (w <= side && h <= side) return { w, h }
  const ratio = w / h
  return w > h ? { w: side, h: side / ratio } : { w: side * ratio, h: side }
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A recording's length in seconds as "mm:ss". */
export const voiceLength = (seconds: number) => `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`

/** The hour and minute of sending, without leading zeros: "9:5". */
export const sentTime = (d: Date) => `${d.getHours()}:${d.getMinutes()}`

/** A finger this far above where it pressed cancels the recording. */
export const cancelsRecording = (startY: number, y: number, screenWidth: number) =>
  startY - y >= (screenWidth * 100) / 750
