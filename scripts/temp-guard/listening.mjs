// Test runs mark their environment; every process they start inherits the mark. At the end of a
// run, a process still carrying it that listens on a port was left behind (a service a test started
// and never stopped): the run names it, ends it, and fails. Linux only: it reads /proc.
import fs from 'node:fs'

const MARK = 'ZORVIA_TEST_RUN'

/** Marks this run (once; the test workers and their children inherit it) and answers the mark. */
export function markRun() {
  process.env[MARK] ??= `${process.pid}-${Date.now()}`
  return process.env[MARK]
}

/** Processes of the run `mark` listening on a port, but for this one and those on `exceptPorts`. */
export function listeningLeftovers(mark, { exceptPorts = [] } = {}) {
  if (process.platform !== 'linux') return []
  const listening = listeningSockets()
  const found = []
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    if (Number(pid) === process.pid) continue
    const ports = new Set()
    try {
      const env = fs.readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0')
      if (!env.includes(`${MARK}=${mark}`)) continue
      for (const fd of fs.readdirSync(`/proc/${pid}/fd`)) {
        const target = safeReadlink(`/proc/${pid}/fd/${fd}`)
        const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1]
        if (inode && listening.has(inode)) ports.add(listening.get(inode))
      }
    } catch {
      continue // gone meanwhile, or not ours to read
    }
    const kept = [...ports].filter((port) => !exceptPorts.includes(port))
    if (kept.length === 0) continue
    const command = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim()
    found.push({ pid: Number(pid), ports: kept, command })
  }
  return found
}

/** Ends the leftovers and answers the lines that name them (none when nothing was left). */
export function endLeftovers(leftovers) {
  return leftovers.map(({ pid, ports, command }) => {
    try {
      process.kill(pid, 'SIGKILL')
    } catch {
      // already gone
    }
    return `process ${pid} still listening on ${ports.join(', ')}: ${command}`
  })
}

/** Listening TCP sockets by inode, with their port. */
function listeningSockets() {
  const sockets = new Map()
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    if (!fs.existsSync(table)) continue
    for (const line of fs.readFileSync(table, 'utf8').split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/)
      if (fields[3] !== '0A') continue // LISTEN
      sockets.set(fields[9], parseInt(fields[1].split(':')[1], 16))
    }
  }
  return sockets
}

function safeReadlink(file) {
  try {
    return fs.readlinkSync(file)
  } catch {
    return ''
  }
}
