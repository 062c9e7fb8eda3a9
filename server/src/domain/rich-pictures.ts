import type { OwnFileCheck } from '../uploads/file-address.ts'
import { Refusal } from '../errors.ts'
import { picturesIn } from '../pages/sanitize.ts'

/**
 * The pictures of rich text that staff write (an article's body or best answer, a notice) are our
 * uploads too, or ones it showed already (as the demo articles' own), so that no reader's screen
 * loads from elsewhere.
 */
export async function checkPictures(html: string, kept: readonly string[], ownFiles: OwnFileCheck) {
  for (const src of picturesIn(html)) {
    if (kept.includes(src)) continue
    if (!(await ownFiles(src, ['picture']))) throw new Refusal('正文中只能使用上传的图片', 400)
  }
}
