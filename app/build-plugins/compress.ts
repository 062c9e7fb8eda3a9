import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== '.vite') yield* filesUnder(full)
    } else if (TEXT.test(entry.name)) {
      yield full
    }
  }
}

/** Writes a .gz and a .br copy beside every text file of the build, for the service to send as they are. */
export function compressBuild(): Plugin {
  return {
    name: 'zorvia:compress-build',
    apply: 'build',
    writeBundle(options) {
      if (!options.dir) return
      for (const file of filesUnder(options.dir)) {
        const body = fs.readFileSync(file)
        const copies: Array<[string, Buffer]> = [
          ['.gz', zlib.gzipSync(body, { level: 9 })],
          [
            '.br',
            zlib.brotliCompressSync(body, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
          ],
        ]
        // a copy no smaller than the file only costs the browser an inflate
        for (const [ext, packed] of copies)
          if (packed.length < body.length) fs.writeFileSync(file + ext, packed)
      }
    },
  }
}
