// Writes the shop's demo pictures under public/external/img/shop. Run: npx tsx seed/shop/make-pictures.ts
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawAvatar, drawIllustration } from '../pictures/draw.ts'
import { cateIcons, shopIllustrations } from './pictures.ts'

/**
 * Resolved from this script's own location, so the working directory does not matter.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/external/img/shop')
fs.mkdirSync(out, { recursive: true })
// Existing files of the same name are overwritten, so change the lists in pictures.ts rather than
// the SVG files.
for (const pic of shopIllustrations) fs.writeFileSync(path.join(out, pic.file), drawIllustration(pic))
for (const c of cateIcons) fs.writeFileSync(path.join(out, c.file), drawAvatar(c.character, c.colors))
console.log(`wrote ${shopIllustrations.length + cateIcons.length} pictures to ${out}`)
