import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static'
import type { Settings } from '../settings.ts'
import { PRIVATE_DIR } from '../data-dir.ts'
import { confinedTo } from './confined.ts'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/**
 * Vite names what it builds under assets/ after the content's hash: such a file never changes, so
 * it is kept for a year. Everything else (index.html, a service worker, the public pages) may
 * change under the same name and is asked for again on every load.
 */
export function cacheControlFor(root: string, file: string): string {
  const rel = path.relative(root, file).split(path.sep)
  return rel[0] === 'assets' && rel.length > 1 ? IMMUTABLE : REVALIDATE
}

/** The two client builds, the console and the public pages, read-only, with the build's gzip and brotli copies. */
export function serveClientFiles(app: FastifyInstance, settings: Settings): void {
  // customer service's old staff page is the console's chat now
  app.get('/staff', async (_request, reply) => reply.redirect('/admin/#/chat'))
  app.get('/staff/*', async (_request, reply) => reply.redirect('/admin/#/chat'))
  const folders: Array<[string, string, string | false]> = [
    ['/wxh5/external/', path.join(settings.publicDir, 'external'), 'index.html'],
    ['/admin/', settings.adminDist, 'admin.html'],
    ['/wxh5/', settings.h5Dist, 'index.html'],
    // update packages: their manifests change under the same name, so nothing there is immutable
    ['/packages/', settings.packagesDir, false],
    ['/', settings.appDist, 'index.html'],
  ]
  let decorated = false
  for (const [prefix, root, index] of folders) {
    const packages = prefix === '/packages/'
    if (!packages && !fs.existsSync(root)) continue
    const options: FastifyStaticOptions = {
      root,
      prefix,
      decorateReply: !decorated && !packages,
      index: index ? [index] : false,
      wildcard: true,
      // a .br or .gz beside the file is sent when the browser accepts it; the plain file otherwise
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', index ? cacheControlFor(root, file) : REVALIDATE)
      },
    }
    if (packages) {
      servePackages(app, { ...options, root })
      continue
    }
    app.register(fastifyStatic, options)
    decorated = true
  }
}

/**
 * Packages are built by a command while the service runs, perhaps into a folder that did not exist
 * at start: it is made now if it can be, and served in any case, so a package appears as soon as it
 * is built. What a package holds is not ours: a link in it never leads out of its folder.
 */
function servePackages(app: FastifyInstance, options: FastifyStaticOptions & { root: string }): void {
  try {
    // the service itself serves them: nobody else needs to read the folder
    fs.mkdirSync(options.root, { recursive: true, mode: PRIVATE_DIR })
  } catch (err) {
    app.log.warn({ err, dir: options.root }, 'the update packages folder cannot be made yet')
  }
  app.register(async (scope) => {
    scope.addHook('onRequest', confinedTo(options.root, '/packages/'))
    await scope.register(fastifyStatic, { ...options, logLevel: 'silent' })
  })
}
