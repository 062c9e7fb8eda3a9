import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { MANIFEST_NAME, type PackageManifest } from '../src/platform/update/manifest'

// Not part of a package: the compressed copies (the service makes its own choice of encoding),
// Vite's build notes, and the service worker, which the browser always takes from the service.
const LEFT_OUT = /(\.gz|\.br)$|^\.vite\/|^sw\.js$|^package-manifest\.json$/

function* filesUnder(dir: string, rel = ''): Generator<string> {
  for (const entry of fs.readdirSync(path.join(dir, rel), { withFileTypes: true })) {
    const name = rel ? `${rel}/${entry.name}` : entry.name
    if (entry.isDirectory()) yield* filesUnder(dir, name)
    else yield name
  }
}

/** The package of a built client: every file with its size and sha256, under the build's version. */
export function packageManifestOf(dir: string, version: string): PackageManifest {
  const files = [...filesUnder(dir)]
    .filter((name) => !LEFT_OUT.test(name))
    .sort()
    .map((name) => {
      const body = fs.readFileSync(path.join(dir, name))
      return { path: name, size: body.length, sha256: crypto.createHash('sha256').update(body).digest('hex') }
    })
  return { version, files }
}

/** Writes the build's package manifest once everything else is written. */
export function packageManifest(version: string): Plugin {
  let outDir = ''
  return {
    name: 'zorvia:package-manifest',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const manifest = packageManifestOf(outDir, version)
        fs.writeFileSync(path.join(outDir, MANIFEST_NAME), JSON.stringify(manifest, null, 1))
      },
    },
  }
}
