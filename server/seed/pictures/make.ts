// Writes the demo pictures under public/external/img/demo. Run: npx tsx seed/pictures/make.ts
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { avatars, illustrations } from './catalogue.ts'
import { drawAvatar, drawIllustration } from './draw.ts'

/**
 * Resolved from this script's own location, not the working directory, so the pictures land in the
 * same folder wherever the command is started.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/external/img/demo')
fs.mkdirSync(out, { recursive: true })
// Existing files of the same name are overwritten, so the script can be repeated.
for (const pic of illustrations) fs.writeFileSync(path.join(out, pic.file), drawIllustration(pic))
for (const a of avatars) fs.writeFileSync(path.join(out, a.file), drawAvatar(a.character, a.colors))
console.log(`wrote ${illustrations.length + avatars.length} pictures to ${out}`)
