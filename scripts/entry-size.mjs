// What a real first start loads, gzipped, in Chromium: both flavours, signed in and signed out.
// Builds on `npm run build`; starts the service itself on a free port.
//   node scripts/entry-size.mjs [--budget=60] [--files]   (kB; exits 1 above it or on any outside load)
import { measureFirstLoads } from './lib/first-load.mjs'
import { assertBuilt, startService } from './lib/service.mjs'

const budgetArg = process.argv.find((a) => a.startsWith('--budget='))
const budget = budgetArg ? Number(budgetArg.slice('--budget='.length)) : 60
const showFiles = process.argv.includes('--files')
const kB = (n) => (n / 1024).toFixed(1)

assertBuilt()
const svc = await startService({ SEED_DEMO: '1', LOG_LEVEL: 'warn' })
let failed = false
try {
  for (const r of await measureFirstLoads(svc)) {
    console.log(`${r.name.padEnd(18)} ${kB(r.gzip).padStart(6)} kB gzipped in ${r.files.length} files`)
    if (showFiles)
      for (const f of r.files) console.log(`    ${kB(f.gzip).padStart(6)}  ${f.type.padEnd(10)} ${f.file}`)
    if (r.gzip / 1024 > budget) {
      console.error(`  over the budget of ${budget} kB`)
      failed = true
    }
    for (const url of r.outside) {
      console.error(`  loads from outside our origin: ${url}`)
      failed = true
    }
  }
} finally {
  await svc.stop()
}
process.exit(failed ? 1 : 0)
