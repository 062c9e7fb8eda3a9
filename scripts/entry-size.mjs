// What the entry tab loads at first in the app flavour, gzipped: the page's module script, its
// preloads and style sheets, plus the entry screen's chunk and its CSS. Run after `npm run build`.
//   node scripts/entry-size.mjs [--budget=60]   (kB; exits 1 above it)
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'app', 'dist', 'app')
const entryScreen = 'src/pages/eyesight/index.vue'
const budgetArg = process.argv.find((a) => a.startsWith('--budget='))
const budget = budgetArg ? Number(budgetArg.slice('--budget='.length)) : 60

const htmlPath = path.join(dist, 'index.html')
if (!fs.existsSync(htmlPath)) {
  console.error(`no build at ${path.relative(root, dist)}: run npm run build first`)
  process.exit(2)
}
const html = fs.readFileSync(htmlPath, 'utf8')
const manifestPath = path.join(dist, '.vite', 'manifest.json')
const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'))

const files = new Map() // dist-relative file -> why it loads
const add = (file, why) => {
  const rel = file.replace(/^\//, '')
  if (!files.has(rel)) files.set(rel, why)
}

add('index.html', 'page')
for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
  const attr = (name) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1]
  if (tag.startsWith('<script') && attr('type') === 'module' && attr('src')) add(attr('src'), 'module script')
  if (tag.startsWith('<link') && attr('rel') === 'modulepreload') add(attr('href'), 'modulepreload')
  if (tag.startsWith('<link') && attr('rel') === 'stylesheet') add(attr('href'), 'stylesheet')
}

// The entry screen's chunk with its CSS and the chunks it imports statically.
const seen = new Set()
const follow = (key, why) => {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return
  seen.add(key)
  add(chunk.file, why)
  for (const css of chunk.css ?? []) add(css, `${why} css`)
  for (const imp of chunk.imports ?? []) follow(imp, `${why} import`)
}
if (!manifest[entryScreen]) {
  console.error(`${entryScreen} is not in the build manifest`)
  process.exit(2)
}
follow(entryScreen, 'entry screen')

const rows = [...files].map(([file, why]) => {
  const body = fs.readFileSync(path.join(dist, file))
  return { file, why, raw: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length }
})
const kB = (n) => (n / 1024).toFixed(2)
const width = Math.max(...rows.map((r) => r.file.length), 4)
console.log(`${'file'.padEnd(width)}  ${'raw kB'.padStart(8)}  ${'gzip kB'.padStart(8)}  loads as`)
for (const r of rows) {
  console.log(`${r.file.padEnd(width)}  ${kB(r.raw).padStart(8)}  ${kB(r.gzip).padStart(8)}  ${r.why}`)
}
const total = rows.reduce((s, r) => s + r.gzip, 0)
const rawTotal = rows.reduce((s, r) => s + r.raw, 0)
console.log(
  `${'total'.padEnd(width)}  ${kB(rawTotal).padStart(8)}  ${kB(total).padStart(8)}  (budget ${budget} kB)`,
)
if (total / 1024 > budget) {
  console.error(`the entry tab loads ${kB(total)} kB gzipped, over the budget of ${budget} kB`)
  process.exit(1)
}
