// `npm run restore -- <folder>`: puts a backup into the empty data folder DATA_DIR names (the
// service stopped); refuses a folder that is not empty and a backup of a newer version.
import path from 'node:path'
import { BackupRefusal, restoreBackup } from '../backup/backup.ts'
import { loadSettings } from '../settings.ts'

const folder = process.argv[2]
if (!folder) {
  console.error('用法：npm run restore -- <备份目录>')
  process.exit(2)
}
try {
  const settings = loadSettings()
  const manifest = restoreBackup(settings, path.resolve(process.env.INIT_CWD ?? process.cwd(), folder))
  console.log(`已恢复到 ${settings.dataDir}：${manifest.createdAt} 的备份，迁移 ${manifest.migration}`)
} catch (err) {
  console.error(err instanceof BackupRefusal ? err.message : err)
  process.exit(1)
}
