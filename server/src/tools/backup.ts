// `npm run backup -- <folder>`: a consistent copy of the service's SQLite data while it runs (the
// database, the uploads folder, the keys, a manifest), with the same DATA_DIR as the service.
import path from 'node:path'
import { BackupRefusal, makeBackup } from '../backup/backup.ts'
import { loadSettings } from '../settings.ts'

const folder = process.argv[2]
if (!folder) {
  console.error('用法：npm run backup -- <备份目录>')
  process.exit(2)
}
try {
  const manifest = makeBackup(loadSettings(), path.resolve(process.env.INIT_CWD ?? process.cwd(), folder))
  console.log(
    `已备份到 ${path.resolve(process.env.INIT_CWD ?? process.cwd(), folder)}：迁移 ${manifest.migration}，上传文件 ${manifest.uploadFiles} 个`,
  )
} catch (err) {
  console.error(err instanceof BackupRefusal ? err.message : err)
  process.exit(1)
}
