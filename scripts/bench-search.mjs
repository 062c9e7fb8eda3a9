// Keyword search at 100,000 articles of mixed Chinese text, against a bare "config/find" of the same
// service in the same run: medians of a few hundred requests on one connection. Needs no build.
//   npm run bench:search        settings: BENCH_ARTICLES=100000
import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { startService } from './lib/service.mjs'

const N = Number(process.env.BENCH_ARTICLES ?? 100_000)
const WORDS = [
  '近视',
  '防控',
  '眼睛',
  '户外',
  '活动',
  '视力',
  '孩子',
  '屏幕',
  '阅读',
  '距离',
  '睡眠',
  '营养',
  '弱视',
  '散光',
  '眼镜',
  '医生',
  '检查',
  '休息',
  '光线',
  '课堂',
  '家长',
  '学校',
  '运动',
  '蓝光',
  '眼药水',
  '角膜',
  '晶状体',
  '视网膜',
  '远视',
  '度数',
  '镜片',
  '保健操',
  '绿色',
  '饮食',
  '习惯',
]
/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: index 150 of 300 samples.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const form = (fields) => new URLSearchParams(fields).toString()

let seed = 7
/**
 * A fixed seed makes every run write the same articles. The first call turns seed 7 into
 * 1282168116 and returns that modulo n.
 */
const rand = (n) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n)
/**
 * The words run together when rand(3) is 1 or 2, and commas part them when it is 0, so most text
 * has no visible word boundaries.
 */
const sentence = (words) =>
  Array.from({ length: words }, () => WORDS[rand(WORDS.length)]).join(rand(3) ? '' : '，')

const svc = await startService({ SEED_DEMO: '0' })
try {
  const file = path.join(svc.dataDir, 'zorvia.sqlite')
  const sqlite = new SQLite(file)
  const insert = sqlite.prepare(
    `insert into article (type, title, digest, content, createAt, updateAt) values (?, ?, ?, ?, ?, ?)`,
  )
  const types = ['Zjdt', 'Grdt', 'Bwbk', 'News', 'Knowledge', 'Wdq']
  const started = Date.now()
  // One transaction means one commit for all N rows instead of one for each. Row i is dated i
  // minutes after the start of 2019, so no two rows share a time.
  sqlite.transaction(() => {
    for (let i = 0; i < N; i++) {
      const at = new Date(Date.UTC(2019, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ')
      insert.run(types[i % 6], sentence(5), sentence(8), `<p>${sentence(30)}</p>`, at, at)
    }
  })()
  sqlite.close()
  console.log(
    `${N} articles written (index kept by the triggers) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  )

  // Requests go out one after another, and the clock covers reading and parsing the reply. The
  // status inside the JSON is checked because a refused query would otherwise count as a fast one.
  async function ms(op, fields, count = 300) {
    const body = form(fields)
    const headers = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }
    const times = []
    for (let i = 0; i < count; i++) {
      const t = process.hrtime.bigint()
      const reply = await (await fetch(`${svc.base}/api/${op}`, { method: 'POST', headers, body })).json()
      times.push(Number(process.hrtime.bigint() - t) / 1e6)
      if (reply.status !== 200) throw new Error(`${op}: ${reply.msg}`)
    }
    return median(times)
  }
  // The cost of a round trip with little work behind it; each search below is printed as a
  // multiple of it.
  const floor = await ms('config/find', { name: 'wxapp_refresh_stat' })
  console.log(`config/find                         ${floor.toFixed(2)} ms`)
  const page = { pagefrom: '1', pagesize: '10' }
  for (const [name, fields] of [
    ['kword 近视, types Grdt,Zjdt', { ...page, types: 'Grdt,Zjdt', kword: '近视' }],
    ['kword 晶状体, type Bwbk', { ...page, type: 'Bwbk', kword: '晶状体' }],
    ['kword 户外, no selector', { ...page, kword: '户外' }],
    ['kword 没有这个词 (no match)', { ...page, kword: '没有这个词' }],
    ['kword 近视店 (common start, no match)', { ...page, type: 'News', kword: '近视店' }],
    ['kword 视 (one character)', { ...page, types: 'Grdt,Zjdt', kword: '视' }],
  ]) {
    const t = await ms('article/query', fields)
    console.log(`${name.padEnd(36)}${t.toFixed(2)} ms  ${(t / floor).toFixed(1)} ×`)
  }
} finally {
  // The service has to end before its data directory is deleted under it.
  await svc.stop()
  fs.rmSync(svc.dataDir, { recursive: true, force: true })
}
