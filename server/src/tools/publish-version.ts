// Offers an update package to the installed app: `npm run publish:version -w server -- <version> [<url>]`
// sets the service's version record, by default to the package that `npm run package` made.
import { publishAppVersion } from '../domain/app-version.ts'
import { runTool } from './run-tool.ts'

/** The address of a version's package manifest, as the service serves it. */
export function packageUrl(version: string, publicUrl = ''): string {
  return `${publicUrl.replace(/(?<!\/)\/+$/, '')}/packages/${encodeURIComponent(version)}/package-manifest.json`
}

runTool(import.meta.url, async (db, settings) => {
  const [version = '', url] = process.argv.slice(2)
  const address = url ?? packageUrl(version, settings.publicUrl)
  await publishAppVersion(db, version, address)
  console.log(`版本记录已设为 ${version}：${address}`)
})
