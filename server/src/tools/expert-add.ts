// Makes a registered person an expert, as staff do:
// `npm run expert:add -- <mobile> --org <organisation> --position <position>`.
import { pathToFileURL } from 'node:url'
import { parseArgs } from 'node:util'
import { connect, type Db } from '../db/connect.ts'
import { migrateToLatest } from '../db/migrate.ts'
import { findByMobile } from '../domain/accounts.ts'
import { EXPERT_ROLE } from '../domain/article/posting.ts'
import { loadSettings } from '../settings.ts'
import { dateText } from '../time.ts'

export async function addExpert(db: Db, mobileText: string, org: string, position: string): Promise<void> {
  const mobile = mobileText.trim()
  if (!/^1\d{10}$/.test(mobile)) throw new Error(`not a mobile number: "${mobileText}"`)
  if (org.trim() === '' || position.trim() === '') throw new Error('--org and --position are required')
  const person = await findByMobile(db, mobile)
  if (!person) throw new Error(`nobody is registered with ${mobile}`)
  await db
    .updateTable('person')
    .set({ role: EXPERT_ROLE, orgName: org.trim(), posiName: position.trim(), updateAt: dateText() })
    .where('id', '=', person.id)
    .execute()
}

async function main(): Promise<void> {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { org: { type: 'string', default: '' }, position: { type: 'string', default: '' } },
  })
  const mobile = positionals[0] ?? ''
  const { db } = connect(loadSettings())
  try {
    await migrateToLatest(db)
    await addExpert(db, mobile, values.org, values.position)
    console.log(`${mobile.trim()} 已设为专家：${values.org.trim()} ${values.position.trim()}`)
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
