import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings.ts'
import { REVALIDATE } from './client-files.ts'

// Browsers ask for /favicon.ico on their own, whatever the page says: it answers our app icon, as an
// icon file holding the icon's PNG (the form ICO has allowed since Windows Vista).

const ICON = path.join('static', 'img', 'app', 'icon-192.png')

/** An ICO file of one PNG picture of the given side. */
export function icoOfPng(png: Buffer, side: number): Buffer {
  const head = Buffer.alloc(6 + 16)
  head.writeUInt16LE(0, 0) // reserved
  head.writeUInt16LE(1, 2) // an icon
  head.writeUInt16LE(1, 4) // one picture
  head.writeUInt8(side >= 256 ? 0 : side, 6)
  head.writeUInt8(side >= 256 ? 0 : side, 7)
  head.writeUInt8(0, 8) // no palette
  head.writeUInt8(0, 9)
  head.writeUInt16LE(1, 10) // colour planes
  head.writeUInt16LE(32, 12) // bits per pixel
  head.writeUInt32LE(png.length, 14)
  head.writeUInt32LE(head.length, 18)
  return Buffer.concat([head, png])
}

/** The PNG's width, from its header. */
const pngWidth = (png: Buffer) => png.readUInt32BE(16)

export function serveFavicon(app: FastifyInstance, settings: Settings): void {
  let ico: Buffer | null = null
  app.get('/favicon.ico', async (_request, reply) => {
    if (!ico) {
      const png = [settings.appDist, settings.h5Dist]
        .map((root) => path.join(root, ICON))
        .find((file) => fs.existsSync(file))
      if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
      const content = fs.readFileSync(png)
      ico = icoOfPng(content, pngWidth(content))
    }
    return reply.type('image/x-icon').header('cache-control', REVALIDATE).send(ico)
  })
}
