// Offers an update package to the installed app: `npm run publish:version -w server -- <version> [<url>]`
// sets the service's version record, by default to the package that `npm run package` made.
import { pathToFileURL } from 'node:url'
import { connect } from '../db/connect.ts'
import { migrateToLatest } from '../db/migrate.ts'
import { publishAppVersion } from '../domain/app-version.ts'
import { loadSettings } from '../settings.ts'

/** The address of a version's package manifest, as the service serves it. */
export function packageUrl(version: string, publicUrl = ''): string {
  return `${publicUrl.replace(/\/+$/, '')}/packages/${encodeURIComponent(version)}/package-manifest.json`
}

async function main(): Promise<void> {
  const [version = '', url] = process.argv.slice(2)
  const settings = loadSettings()
  const { db } = connect(settings)
  try {
    await migrateToLatest(db)
    const address = url ?? packageUrl(version, settings.publicUrl)
    await publishAppVersion(db, version, address)
    console.log(`版本记录已设为 ${version}：${address}`)
  } finally {
    await db.destroy()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err: Error) => {
    console.error(err.message)
    process.exitCode = 1
  })
}
