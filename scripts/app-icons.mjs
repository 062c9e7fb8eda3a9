// Draws the installed app's home-screen icons (an eye on the house green), at the sizes a phone asks for:
// `node scripts/app-icons.mjs` writes app/public/static/img/app/icon-<size>.png.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app/public/static/img/app')
const GREEN = [0x1f, 0xb5, 0x8f]
const WHITE = [0xff, 0xff, 0xff]
const DARK = [0x0b, 0x4f, 0x3f]

function pixel(x, y) {
  // coordinates in [-1, 1]; the whole square is drawn so the icon also works when masked
  const eye = (x / 0.78) ** 2 + (y / 0.44) ** 2 <= 1 && Math.abs(y) <= 0.44 * Math.cos(x * 1.9)
  const r = Math.hypot(x, y)
  if (r <= 0.13) return WHITE
  if (r <= 0.3) return DARK
  if (eye) return WHITE
  return GREEN
}

fs.mkdirSync(out, { recursive: true })
for (const size of [192, 512]) {
  const png = new PNG({ width: size, height: size })
  const samples = 4
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0]
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const c = pixel(
            ((px + (sx + 0.5) / samples) / size) * 2 - 1,
            ((py + (sy + 0.5) / samples) / size) * 2 - 1,
          )
          for (let i = 0; i < 3; i++) sum[i] += c[i]
        }
      const at = (py * size + px) * 4
      for (let i = 0; i < 3; i++) png.data[at + i] = Math.round(sum[i] / samples ** 2)
      png.data[at + 3] = 255
    }
  fs.writeFileSync(path.join(out, `icon-${size}.png`), PNG.sync.write(png))
}
