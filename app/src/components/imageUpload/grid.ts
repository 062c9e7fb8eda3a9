// The rules of the picture grid, apart from its drawing: the limit, the geometry of a drag, the swap.
import { refusalOf } from '@/core/service/upload'

export const COLUMNS = 4
export const NO_LIMIT_PICK = 999

export interface Geometry {
  left: number
  top: number
  width: number
  height: number
}

/** How many pictures one pick may take, and the refusal when more were picked than places remain. */
export function pickCount(limit: number | undefined, held: number): number {
  return limit ? limit - held : NO_LIMIT_PICK
}

export function limitRefusal(limit: number | undefined, held: number, picked: number): string | null {
  if (!limit) return null
  const left = limit - held
  return left < picked ? `图片总数限制为${limit}张，当前还可以选${left}张` : null
}

/** The grid's geometry from the screen width and the top offset of the tile at `index`. */
export function geometryOf(screenWidth: number, tileTop: number, index: number): Geometry {
  const left = Math.ceil(screenWidth * 0.024)
  const size = Math.ceil((screenWidth - 2 * left) / COLUMNS)
  return { left, width: size, height: size, top: tileTop - Math.floor(index / COLUMNS) * size }
}

/** The index of the tile under a finger at page coordinates x, y. */
export function tileUnder(g: Geometry, x: number, y: number): number {
  const row = Math.floor((y - g.top) / g.height)
  const column = Math.floor((x - g.left) / g.width)
  return COLUMNS * row + column
}

/** The list after dropping the picture at `from` on tile `to`, clamped to the list: the two trade places. */
export function dropped<T>(list: readonly T[], from: number, to: number): T[] {
  const target = Math.min(Math.max(to, 0), list.length - 1)
  const next = [...list]
  if (target !== from && list.length > 0) [next[from], next[target]] = [next[target]!, next[from]!]
  return next
}

/** The stored address of an upload's answer, or null when the answer holds none. */
export function uploadedAddress(answer: string): string | null {
  try {
    const fileurl: unknown = JSON.parse(answer)?.data?.[0]?.fileurl
    return typeof fileurl === 'string' && fileurl !== '' ? fileurl : null
  } catch {
    return null
  }
}

export const UPLOAD_FAILED = '图片上传失败，请重试'

/** What one upload of a pick came to: the stored address, or why it was not stored. */
export type UploadOutcome = { address: string } | { reason: string }

/** The outcome of one upload's answer: its address, else the service's own message, else a plain failure. */
export function uploadOutcome(statusCode: number, answer: string): UploadOutcome {
  const address = statusCode === 200 ? uploadedAddress(answer) : null
  return address ? { address } : { reason: refusalOf(answer) ?? UPLOAD_FAILED }
}

/**
 * A whole pick: the addresses that were stored, in the order picked, and what to tell about the
 * rest: the service's reasons, each once, with how many did not upload when some did.
 */
export function pickOutcome(outcomes: UploadOutcome[]): { added: string[]; message: string | null } {
  const added = outcomes.flatMap((o) => ('address' in o ? [o.address] : []))
  const reasons = [...new Set(outcomes.flatMap((o) => ('reason' in o ? [o.reason] : [])))]
  if (reasons.length === 0) return { added, message: null }
  const failed = outcomes.length - added.length
  const why = reasons.join('；')
  return { added, message: added.length > 0 ? `${failed}张图片未上传：${why}` : why }
}
