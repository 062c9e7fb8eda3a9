// Makes the chat's emoji pictures from the Twemoji graphics (CC-BY 4.0, see the README):
// the online files are the SVGs under app/public/emoji/, the local files are 64-pixel GIFs and
// PNGs under app/public/static/img/emoji/ with the names the chat uses. Run once after changing
// the table: `npx tsx scripts/emoji-assets.ts`; the results are committed.
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'
import { chromium } from '@playwright/test'
import gifenc from 'gifenc'
import { EMOJI_CODES, localEmojiName } from '../app/src/core/chat/emojiTable.ts'

const SIDE = 64
const require = createRequire(import.meta.url)
const svgDir = path.join(path.dirname(require.resolve('@discordapp/twemoji/package.json')), 'dist', 'svg')
const root = path.resolve(import.meta.dirname, '..', 'app', 'public')
const onlineDir = path.join(root, 'emoji')
const localDir = path.join(root, 'static', 'img', 'emoji')
fs.mkdirSync(onlineDir, { recursive: true })
fs.mkdirSync(localDir, { recursive: true })

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage()

/** The SVG drawn on a canvas: its PNG and its RGBA pixels. */
async function raster(svg: string): Promise<{ png: string; rgba: number[] }> {
  return page.evaluate(
    async ({ svg, side }) => {
      const img = new Image(side, side)
      img.src = 'data:image/svg+xml;base64,' + btoa(svg)
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = side
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0, side, side)
      return { png: canvas.toDataURL('image/png'), rgba: Array.from(ctx.getImageData(0, 0, side, side).data) }
    },
    { svg, side: SIDE },
  )
}

for (const [i, [, codePoint]] of EMOJI_CODES.entries()) {
  const svg = fs.readFileSync(path.join(svgDir, `${codePoint}.svg`), 'utf8')
  fs.writeFileSync(path.join(onlineDir, `${codePoint}.svg`), svg)
  const { png, rgba } = await raster(svg)
  const name = localEmojiName(i)
  if (name.endsWith('.png')) {
    fs.writeFileSync(path.join(localDir, name), Buffer.from(png.split(',')[1], 'base64'))
    continue
  }
  // GIF has one transparent colour: pixels mostly see-through become it, the rest are opaque.
  const pixels = Uint8Array.from(rgba)
  const palette = gifenc.quantize(pixels, 255, { format: 'rgba4444', oneBitAlpha: true })
  const index = gifenc.applyPalette(pixels, palette, 'rgba4444')
  const transparentIndex = palette.findIndex((c: number[]) => c[3] === 0)
  const gif = gifenc.GIFEncoder()
  gif.writeFrame(index, SIDE, SIDE, {
    palette,
    transparent: transparentIndex >= 0,
    transparentIndex: Math.max(0, transparentIndex),
  })
  gif.finish()
  fs.writeFileSync(path.join(localDir, name), gif.bytes())
}
await browser.close()
console.log(`${EMOJI_CODES.length} emoji written to ${localDir} and ${onlineDir}`)
