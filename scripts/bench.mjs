// Speed at scale, measured in one run with medians of three, as ratios to what bounds them:
//   throughput of the service against a bare node:http server answering the same bytes;
//   article lists at 1k, 10k and 100k articles against "config/find";
//   first-load bytes in Chromium against the 60 kB budget;
//   Lighthouse (when installed) of the entry tab against a bare HTML page served by the same service;
//   "config/findall" through nginx to three instances on one PostgreSQL against one instance through nginx;
//   SQLite commits with synchronous FULL (the service's) against NORMAL, on the data folder's disk.
// Loopback only. Builds on `npm run build`.
//   npm run bench   settings: BENCH_SECONDS=10 (a throughput run), BENCH_PARTS=throughput,lists,size,lighthouse,
//                   LIGHTHOUSE_DIR=folder where lighthouse is installed, when it is not in the repo's node_modules,
//                   BENCH_DATABASE_URL=a throw-away PostgreSQL database for the instances (else TEST_DATABASE_URL)
import fs from 'node:fs'
import { fork } from 'node:child_process'
import os from 'node:os'
import path from 'node:path'
import { createRequire } from 'node:module'
import autocannon from 'autocannon'
import SQLite from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import { measureFirstLoads } from './lib/first-load.mjs'
import { NGINX, startNginx } from './lib/nginx.mjs'
import { assertBuilt, freePort, post, registeredSession, root, startService } from './lib/service.mjs'

/**
 * Length of each load run in seconds. At 10 the throughput part alone loads for 4 calls × 3 rounds
 * × 2 servers × 10 s = 240 s.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
const ROUNDS = 3
/**
 * Names are matched exactly, with no trimming around the commas, and a name that matches no part
 * selects nothing.
 */
const parts = new Set(
  (process.env.BENCH_PARTS ?? 'throughput,lists,size,lighthouse,instances,durability').split(','),
)
/**
 * Sorts a copy, because callers pair results by their original index. It returns a measured
 * element, not an average, and the indexOf and === lookups below depend on that: [0.9, 0.7, 0.8]
 * sorts to [0.7, 0.8, 0.9] and gives index 1, 0.8.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fixed = (n, d = 2) => n.toFixed(d)
const form = (fields) => new URLSearchParams(fields).toString()

assertBuilt()
// A copy of the phone-app build with a floor page beside it, so both come from the same service.
const appDist = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-bench-dist-'))
fs.cpSync(path.join(root, 'app', 'dist', 'app'), appDist, { recursive: true })
// The floor page has no script or stylesheet, so its paint times show what the browser and the
// service cost before the app adds anything.
fs.writeFileSync(
  path.join(appDist, 'floor.html'),
  '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>护眼</title><p>视力档案</p></html>',
)

// LOG_LEVEL is left as the service's default: the figures are those of the service as it ships.
const svc = await startService({ SEED_DEMO: '1', APP_DIST: appDist })
// The part functions below are hoisted, but the constants they use are not: SECONDS, ROUNDS,
// median and the like must stay above this point, because the parts run here, before the module
// reaches its end.
try {
  const session = await registeredSession(svc)
  // Thirty records give the eyesight/query of the throughput part a full page of 10 to read, with
  // more behind it.
  for (let i = 0; i < 30; i++) {
    await post(
      svc.base,
      'eyesight/create',
      { leftNakedEyes: '0.8', rightNakedEyes: '1.0', checkType: '1' },
      session.token,
    )
  }
  // The order matters. growth() leaves 100,000 articles in the shared database, so throughput,
  // which also queries articles, has to measure first. The parts run one at a time and so do not
  // compete for the machine.
  if (parts.has('throughput')) await throughput(session)
  if (parts.has('lists')) await growth()
  if (parts.has('size')) await firstLoads()
  if (parts.has('lighthouse')) await lighthouseScores()
  if (parts.has('instances')) await instances()
  if (parts.has('durability')) durability()
} finally {
  // The service has to exit before its data folder is removed, since it holds the database there
  // open.
  await svc.stop()
  fs.rmSync(appDist, { recursive: true, force: true })
  fs.rmSync(svc.dataDir, { recursive: true, force: true })
}

/**
 * Runs one load and returns the mean requests a second. A single error or non-2xx answer voids the
 * run, since refusals can be quicker than real answers and would raise the figure.
 */
async function rate(url, { body, headers }) {
  const r = await autocannon({ url, connections: 50, duration: SECONDS, method: 'POST', body, headers })
  if (r.errors || r.non2xx) throw new Error(`${url}: ${r.errors} errors, ${r.non2xx} non-2xx answers`)
  return r.requests.average
}

async function startBare(bytes) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-bare-')), 'reply.json')
  fs.writeFileSync(file, bytes)
  const port = await freePort()
  const child = fork(path.join(root, 'scripts', 'lib', 'bare-server.mjs'), [String(port), file])
  // The child's first message is the sign that it is ready, so no load starts before it.
  await new Promise((resolve) => child.once('message', resolve))
  // Listens for the exit from the start, so that stop() cannot miss the event even if the child
  // has ended earlier.
  const exited = new Promise((resolve) => child.once('exit', resolve))
  return {
    base: `http://127.0.0.1:${port}`,
    async stop() {
      child.kill('SIGTERM')
      await exited
    },
  }
}

async function throughput(session) {
  const calls = [
    ['config/findall', {}],
    ['config/find', { name: 'wxapp_refresh_stat' }],
    ['article/query', { type: 'Xgtj', pagefrom: '1', pagesize: '5' }],
    ['eyesight/query', { userId: String(session.user.id), pagefrom: '1', pagesize: '10' }],
  ]
  console.log(
    `\nThroughput, 50 connections, ${SECONDS} s a run, median of ${ROUNDS}: service / bare node:http`,
  )
  for (const [op, fields] of calls) {
    // as the client calls them: the token goes with a person's own data only
    const headers = {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      ...(op.startsWith('eyesight/') ? { 'M-Token': session.token } : {}),
    }
    const body = form(fields)
    // One real answer is captured before any load and handed to the bare server, which leaves the
    // work behind the answer as the difference being measured.
    const res = await fetch(`${svc.base}/api/${op}`, { method: 'POST', headers, body })
    const bytes = Buffer.from(await res.arrayBuffer())
    const bare = await startBare(bytes)
    const ratios = []
    const rates = []
    try {
      // The two servers are loaded in turn within a round and divided there, so a machine that
      // slows down over the minutes affects both sides of a ratio alike.
      for (let round = 0; round < ROUNDS; round++) {
        const floor = await rate(`${bare.base}/api/${op}`, { body, headers })
        const ours = await rate(`${svc.base}/api/${op}`, { body, headers })
        ratios.push(ours / floor)
        rates.push([ours, floor])
      }
    } finally {
      await bare.stop()
    }
    // The printed rates come from the round that had the median ratio, not from medians of their
    // own. With ratios [0.50, 0.62, 0.55] the median 0.55 is at index 2, so rates[2] is shown.
    const [ours, floor] = rates[ratios.indexOf(median(ratios))]
    console.log(
      `  ${op.padEnd(16)} ${fixed(median(ratios))} ×   (${Math.round(ours)} / ${Math.round(floor)} req/s)`,
    )
  }
}

/** Tops the article table up to `n` rows straight in the database the service reads. */
function fillArticles(n) {
  const sqlite = new SQLite(path.join(svc.dataDir, 'zorvia.sqlite'))
  // Counts the seeded rows too and numbers new ones from there: going from 1,000 to 10,000 adds
  // 9,000. When the table already holds n rows or more, nothing is added.
  const have = sqlite.prepare('select count(*) as n from article').get().n
  const insert = sqlite.prepare(
    `insert into article (type, title, digest, content, author, imageList, tags, bestAnswer, subcateId,
       recommend, createAt, updateAt) values (?, ?, ?, ?, ?, '[]', '[]', ?, ?, ?, ?, ?)`,
  )
  const types = ['Zjdt', 'Grdt', 'Bwbk', 'News', 'Knowledge', 'Wdq']
  // One transaction makes the whole fill a single commit. Committing each row would cost up to
  // 90,000 commits in the last step.
  sqlite.transaction(() => {
    for (let i = have; i < n; i++) {
      // Types rotate, so each gets one new row in six. Since 6 and 7 share no factor, the Bwbk
      // rows spread evenly over subcategories 21 to 27: i = 2 gives 23, i = 8 gives 22.
      const type = types[i % types.length]
      // Rows lie one minute apart in UTC, so no two new ones share a time. i = 1500 is 25 hours
      // on: 2019-01-02 01:00:00.
      const at = new Date(Date.UTC(2019, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ')
      insert.run(
        type,
        `护眼文章 ${i}`,
        `第 ${i} 篇的摘要`,
        `<p>${'正文内容，'.repeat(60)}</p>`,
        JSON.stringify({ name: '测试作者' }),
        type === 'Bwbk' ? JSON.stringify({ content: '<p>答案</p>' }) : '',
        type === 'Bwbk' ? 21 + (i % 7) : null,
        i % 20 === 0 ? 1 : 0,
        at,
        at,
      )
    }
  })()
  sqlite.close()
}

/**
 * Sends the requests strictly one after another and returns the median of three per-round
 * averages, body parsing included. 200 requests in 500,000,000 ns come to 2.5 ms each.
 */
async function msPerRequest(op, fields, count) {
  const body = form(fields)
  const headers = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }
  const runs = []
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint()
    for (let i = 0; i < count; i++) {
      const reply = await (await fetch(`${svc.base}/api/${op}`, { method: 'POST', headers, body })).json()
      // The service reports its outcome in the body's own status, so that is what gets checked; a
      // refused query must not count as a fast one.
      if (reply.status !== 200) throw new Error(`${op}: ${reply.msg}`)
    }
    runs.push(Number(process.hrtime.bigint() - start) / 1e6 / count)
  }
  return median(runs)
}

async function growth() {
  const page = { pagefrom: '1', pagesize: '10' }
  // Page 50 starts after 490 matches. With about one article in six of type News, it lies past the
  // end at 1k (about 167) and within the list at 10k (about 1,667).
  const queries = [
    ['no selector', page],
    ['type News', { ...page, type: 'News' }],
    ['types Grdt,Zjdt', { ...page, types: 'Grdt,Zjdt' }],
    ['subcateids 26,27', { ...page, pagesize: '6', subcateids: '26,27' }],
    ['type Xgtj', { ...page, pagesize: '5', type: 'Xgtj' }],
    ['type News, page 50', { ...page, type: 'News', pagefrom: '50' }],
    ['kword matching nothing', { ...page, kword: '没有这个词' }],
  ]
  console.log(`\nArticle lists, one connection, ms a request and × "config/find", median of ${ROUNDS}`)
  console.log(`  ${''.padEnd(24)} ${['1k', '10k', '100k'].map((s) => s.padStart(16)).join('')}`)
  // rows[i] belongs to queries[i]. Each table size appends one cell to every row, which keeps the
  // cells under the size headings.
  const rows = queries.map(([name]) => [name])
  const base = ['config/find']
  // Sizes must ascend, because fillArticles only adds rows.
  for (const n of [1_000, 10_000, 100_000]) {
    fillArticles(n)
    // Filling blocks this process for longer than the service keeps an idle connection open: let
    // the client see those closes before it sends on them.
    await new Promise((resolve) => setTimeout(resolve, 200))
    // The yardstick is measured again at each size, so a ratio compares two figures taken under
    // the same conditions.
    const floor = await msPerRequest('config/find', { name: 'wxapp_refresh_stat' }, 200)
    base.push(`${fixed(floor)} ms`)
    for (const [i, [name, fields]] of queries.entries()) {
      // The label decides the count: a name starting with "kword" gets 10 requests a round, any
      // other 200. Renaming a query can change how long it is measured.
      const count = name.startsWith('kword') ? 10 : 200
      const ms = await msPerRequest('article/query', fields, count)
      rows[i].push(`${fixed(ms)} ms ${fixed(ms / floor, 1)}×`)
    }
  }
  for (const row of [base, ...rows])
    console.log(
      `  ${row[0].padEnd(24)} ${row
        .slice(1)
        .map((c) => c.padStart(16))
        .join('')}`,
    )
  console.log('  (keyword search reads the keyword index; npm run bench:search measures it on mixed text)')
}

async function firstLoads() {
  console.log('\nFirst start in Chromium, gzipped HTML + JS + CSS, against the 60 kB budget')
  // Only reports: a figure above 1 × is over budget but does not fail the run. 92,160 gzipped
  // bytes print as 90.0 kB and 1.50 ×.
  for (const r of await measureFirstLoads(svc)) {
    const note = r.outside.length ? `  OUTSIDE LOADS: ${r.outside.join(' ')}` : ''
    console.log(
      `  ${r.name.padEnd(18)} ${fixed(r.gzip / 1024, 1).padStart(6)} kB  ${fixed(r.gzip / 1024 / 60)} ×${note}`,
    )
  }
}

async function lighthouseScores() {
  // noop.js need not exist. Module lookup starts from the folder of the given file name, so this
  // makes LIGHTHOUSE_DIR/node_modules the first place searched.
  const from = process.env.LIGHTHOUSE_DIR
    ? path.join(path.resolve(process.env.LIGHTHOUSE_DIR), 'noop.js')
    : import.meta.url
  let lighthouse, chromeLauncher
  try {
    // A plain import by name would search from this script's folder, so the paths are resolved
    // from the chosen folder first. If either package is missing, the part is skipped and the
    // bench goes on.
    const require = createRequire(from)
    lighthouse = (await import(require.resolve('lighthouse'))).default
    chromeLauncher = await import(require.resolve('chrome-launcher'))
  } catch {
    console.log(
      '\nLighthouse: not installed (npm i -E --prefix <folder> lighthouse@12.2.3, then LIGHTHOUSE_DIR=<folder>)',
    )
    return
  }
  console.log(`\nLighthouse, mobile, simulated slow 4G, median of ${ROUNDS}`)
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  })
  try {
    const pages = [
      ['floor page', '/floor.html'],
      ['entry tab', '/'],
    ]
    const figures = {}
    for (const [name, url] of pages) {
      const runs = []
      for (let round = 0; round < ROUNDS; round++) {
        const { lhr } = await lighthouse(svc.base + url, {
          port: chrome.port,
          output: 'json',
          onlyCategories: ['performance'],
          logLevel: 'error',
        })
        runs.push({
          score: lhr.categories.performance.score * 100,
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          kB: lhr.audits['total-byte-weight'].numericValue / 1024,
        })
      }
      // Each metric takes its own median, so one printed line may combine figures from different
      // rounds.
      const m = (k) => median(runs.map((r) => r[k]))
      figures[name] = { score: m('score'), fcp: m('fcp'), lcp: m('lcp'), kB: m('kB') }
    }
    const floor = figures['floor page']
    for (const [name, f] of Object.entries(figures)) {
      console.log(
        `  ${name.padEnd(12)} score ${Math.round(f.score)}  FCP ${fixed(f.fcp / 1000)} s (${fixed(f.fcp / floor.fcp)} ×)` +
          `  LCP ${fixed(f.lcp / 1000)} s (${fixed(f.lcp / floor.lcp)} ×)  ${Math.round(f.kB)} kB`,
      )
    }
  } finally {
    await chrome.kill()
  }
}

/** One instance through nginx against three through nginx, all on one PostgreSQL, measured alike. */
async function instances() {
  const url = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL ?? ''
  // An unset variable arrives here as an empty string and fails the first test, so the part is
  // skipped rather than failed.
  if (!url.startsWith('postgres') || !fs.existsSync(NGINX)) {
    console.log('\nSeveral instances: needs nginx and BENCH_DATABASE_URL (a throw-away PostgreSQL database)')
    return
  }
  const env = { DATABASE_URL: url, CODE_SECRET: randomBytes(32).toString('hex'), LOG_LEVEL: 'warn' }
  const started = []
  const stops = []
  try {
    for (let i = 0; i < 3; i++) {
      const one = await startService(env)
      started.push(one)
      // Registered right after each start, so a later start that fails still leaves the earlier
      // instances to be stopped.
      stops.push(async () => {
        await one.stop()
        fs.rmSync(one.dataDir, { recursive: true, force: true })
      })
    }
    // The single balancer points at the first of the same three instances. All three stay up
    // during both measurements, so idle processes weigh on both alike.
    const single = await startNginx([started[0].port])
    stops.push(single.stop)
    const triple = await startNginx(started.map((s) => s.port))
    stops.push(triple.stop)
    const call = { body: '', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' } }
    const rounds = []
    for (let round = 0; round < ROUNDS; round++) {
      const one = await rate(`${single.base}/api/config/findall`, call)
      const three = await rate(`${triple.base}/api/config/findall`, call)
      rounds.push({ ratio: three / one, one, three })
    }
    // Exact comparison works because median returns one of these very numbers.
    const mid = rounds.find((r) => r.ratio === median(rounds.map((x) => x.ratio)))
    console.log(`\nSeveral instances on one PostgreSQL behind nginx, 50 connections, median of ${ROUNDS}`)
    console.log(
      `  config/findall   three / one instance ${fixed(mid.ratio)} ×   (${Math.round(mid.three)} / ${Math.round(mid.one)} req/s)`,
    )
  } finally {
    // Newest first: the balancers go before the instances they forward to.
    for (const stop of stops.reverse()) await stop()
  }
}

// What an answered write costs to survive a power loss: one small insert a commit, on the same disk.
function durability() {
  // Returns µs a commit. Each insert outside a transaction is a commit of its own, so 2,000
  // inserts in 100,000,000 ns give 50 µs. In WAL mode FULL syncs the log at every commit, while
  // NORMAL leaves syncing to checkpoints.
  const perCommit = (mode) => {
    const runs = []
    for (let round = 0; round < ROUNDS; round++) {
      const file = path.join(svc.dataDir, `bench-sync-${mode}.sqlite`)
      const sqlite = new SQLite(file)
      sqlite.pragma('journal_mode = WAL')
      sqlite.pragma(`synchronous = ${mode}`)
      sqlite.exec('create table t (id integer primary key, v text)')
      const insert = sqlite.prepare('insert into t (v) values (?)')
      const count = 2000
      const start = process.hrtime.bigint()
      for (let i = 0; i < count; i++) insert.run('x'.repeat(200))
      runs.push(Number(process.hrtime.bigint() - start) / 1e3 / count)
      sqlite.close()
      // The next round creates table t again, which would fail on a file left behind.
      for (const end of ['', '-wal', '-shm']) fs.rmSync(file + end, { force: true })
    }
    return median(runs)
  }
  const full = perCommit('FULL')
  const normal = perCommit('NORMAL')
  console.log(
    `SQLite commit, synchronous FULL ${fixed(full, 0)} µs against NORMAL ${fixed(normal, 0)} µs: ${fixed(full / normal, 1)}×`,
  )
}
