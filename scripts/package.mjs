// Makes an update package of the installed app: `npm run package -- <version> [--publish]`.
// Builds the phone-app flavour under that version into PACKAGES_DIR/<version>/ (default
// app/dist/packages), where the service serves it at /packages/<version>/; with --publish it also
// sets the service's version record to it (same DATA_DIR or DATABASE_URL as the service).
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const version = args.find((a) => !a.startsWith('--')) ?? ''
const publish = args.includes('--publish')

if (!/^\d+(\.\d+)*$/.test(version)) {
  console.error('usage: npm run package -- <version> [--publish]   (a version like 1.0.0.29)')
  process.exit(2)
}

const packagesDir = path.resolve(process.env.PACKAGES_DIR ?? path.join(root, 'app', 'dist', 'packages'))
const outDir = path.join(packagesDir, version)

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

run('npm', ['exec', '-w', 'app', '--', 'vite', 'build', '--mode', 'app', '--logLevel', 'warn'], {
  ZORVIA_APP_VERSION: version,
  ZORVIA_OUT_DIR: outDir,
})
console.log(`package ${version}: ${path.join(outDir, 'package-manifest.json')}`)
if (publish) run('npm', ['run', 'publish:version', '-w', 'server', '--', version])
