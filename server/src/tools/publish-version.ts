// Offers an update package to the installed app: `npm run publish:version -w server -- <version> [<url>]`
// sets the service's version record, by default to the package that `npm run package` made.
import { publishAppVersion } from '../domain/app-version.ts'
import { packageUrl } from '../domain/releases/packages.ts'
import { runTool } from './run-tool.ts'

export { packageUrl }

runTool(import.meta.url, async (db, settings) => {
  const [version = '', url] = process.argv.slice(2)
  const address = url ?? packageUrl(version, settings.publicUrl)
  await publishAppVersion(db, version, address)
  console.log(`版本记录已设为 ${version}：${address}`)
})
