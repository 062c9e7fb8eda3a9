import fs from 'node:fs/promises'
import path from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'

// What a static folder may send for one address: the file, and the compressed copies beside it.
const VARIANTS = ['', '.br', '.gz']

/**
 * An onRequest hook for a static folder served at `prefix`: an address whose file (or a compressed
 * copy of it) is a link leading out of `root` answers 404, so nothing outside the folder is sent,
 * whatever links it holds. Links that stay inside are followed as before.
 */
export function confinedTo(root: string, prefix: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const rest = request.url.split('?')[0]!.slice(prefix.length)
    let relative: string
    try {
      relative = decodeURIComponent(rest)
    } catch {
      return // the static handler refuses it
    }
    const realRoot = await fs.realpath(root).catch(() => null)
    if (!realRoot) return
    const file = path.join(realRoot, path.normalize(`/${relative}`))
    for (const variant of VARIANTS) {
      const real = await fs.realpath(file + variant).catch(() => null)
      if (real !== null && real !== realRoot && !real.startsWith(realRoot + path.sep)) {
        request.log.warn({ url: request.url }, 'a link out of a served folder was asked for')
        return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
      }
    }
  }
}
