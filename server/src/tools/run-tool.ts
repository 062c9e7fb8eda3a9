// A command of the service's: run only when its file is the one started, on the service's migrated
// database; a failure prints its message and sets the exit code.
import { pathToFileURL } from 'node:url'
import { connect, type Db } from '../db/connect.ts'
import { migrateToLatest } from '../db/migrate.ts'
import { loadSettings, type Settings } from '../settings.ts'

export function runTool(moduleUrl: string, main: (db: Db, settings: Settings) => Promise<void>): void {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return
  const settings = loadSettings()
  const { db } = connect(settings)
  migrateToLatest(db)
    .then(() => main(db, settings))
    .finally(() => db.destroy())
    .catch((err: Error) => {
      console.error(err.message)
      process.exitCode = 1
    })
}
