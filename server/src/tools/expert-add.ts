// Makes a registered person an expert, as staff do:
// `npm run expert:add -- <mobile> --org <organisation> --position <position>`.
import { parseArgs } from 'node:util'
import { addExpert } from '../domain/experts.ts'
import { runTool } from './run-tool.ts'

runTool(import.meta.url, async (db) => {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { org: { type: 'string', default: '' }, position: { type: 'string', default: '' } },
  })
  const mobile = positionals[0] ?? ''
  await addExpert(db, mobile, values.org, values.position)
  console.log(`${mobile.trim()} 已设为专家：${values.org.trim()} ${values.position.trim()}`)
})
