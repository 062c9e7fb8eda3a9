// What a user reads where this screen cannot draw every level of the test at its true size.
export const CANNOT_DRAW = '本设备屏幕无法准确显示视标，请换用屏幕更清晰的手机'

/** "4.9/0.8" → "本设备最高可测到 4.9/0.8". */
export function topNoteOf(top: string): string {
  return `本设备最高可测到 ${top}`
}
