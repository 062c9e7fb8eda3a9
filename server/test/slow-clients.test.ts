/*
 * Starts the real service in a process of its own and holds open a request whose body never
 * completes. One test waits for the service to answer and close that socket; the other sends
 * SIGTERM while the socket still hangs. stopOwnProcesses runs after each test, so a failed one
 * leaves no process behind.
 */
import net from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { serve, stopOwnProcesses } from './support/own-process.ts'

afterEach(stopOwnProcesses)

/** A request whose body stops after its first bytes; answers what the service sent until it closed. */
function stalledBody(port: number): { closed: Promise<string> } {
  const socket = net.connect(port, '127.0.0.1')
  // Content-Length promises 1000 bytes and only the 8 of "mobile=1" follow, so the service is left
  // waiting for 992 more.
  socket.write(
    'POST /api/account/authwithpwd HTTP/1.1\r\nHost: x\r\n' +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nmobile=1',
  )
  let got = ''
  socket.on('data', (c) => (got += c))
  return { closed: new Promise((resolve) => socket.on('close', () => resolve(got))) }
}

describe('slow clients', () => {
  it('a stalled body is cut off after the request time-out', async () => {
    const svc = await serve({ REQUEST_TIMEOUT_SECONDS: '1' })
    const startedAt = Date.now()
    const answer = await stalledBody(svc.port).closed
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(Date.now() - startedAt).toBeLessThan(5000)
  }, 30_000)

  it('SIGTERM stops within STOP_SECONDS though a body stalls, and is not ready from the start of the stop', async () => {
    const svc = await serve({ STOP_SECONDS: '2' })
    const stalled = stalledBody(svc.port)
    const readyz = () =>
      fetch(`http://127.0.0.1:${svc.port}/readyz`).then(
        (r) => r.status,
        () => 'refused',
      )
    expect(await readyz()).toBe(200)
    const stopAt = Date.now()
    svc.child.kill('SIGTERM')
    await new Promise((resolve) => setTimeout(resolve, 300))
    // kept connections are answered 503 and new ones refused: no new work comes in
    expect([503, 'refused']).toContain(await readyz())
    expect(await svc.exited).toBe(0)
    // The clock starts before the signal, so this covers the 300 ms pause, the 2 seconds of
    // STOP_SECONDS and some slack.
    expect(Date.now() - stopAt).toBeLessThan(2000 + 2500)
    await stalled.closed
  }, 30_000)
})
