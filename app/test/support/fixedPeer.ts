/// <reference types="node" />
// A tiny HTTP peer for replies our service never gives (a text "200", no status, no JSON).
// It records what arrived, so a test can read the headers and body the client sent.
import http from 'node:http'
import { afterAll, beforeAll } from 'vitest'
import type { AddressInfo } from 'node:net'

export interface Arrival {
  url: string
  headers: http.IncomingHttpHeaders
  body: string
}

export interface FixedPeer {
  address: string
  arrivals: Arrival[]
  /** The body of the next replies; a function sees the arrival; null never answers (a hung service). */
  answer: string | null | ((a: Arrival) => string | null)
  close(): Promise<void>
}

const DEFAULT_ANSWER = '{"status":200}'

const newPeer = (answer: FixedPeer['answer']): FixedPeer => ({
  address: '',
  arrivals: [],
  answer,
  close: async () => {},
})

async function listen(peer: FixedPeer): Promise<FixedPeer> {
  const server = http.createServer((req, res) => {
    // The page's origin differs from the peer's free port: answer as a service open to any origin,
    // so jsdom's XMLHttpRequest (which applies CORS as a browser does) may read the replies.
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*')
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST')
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '')
      res.writeHead(204).end()
      return
    }
    let body = ''
    req.setEncoding('utf8')
    req.on('data', (c: string) => (body += c))
    req.on('end', () => {
      const arrival = { url: req.url ?? '', headers: req.headers, body }
      peer.arrivals.push(arrival)
      const text = typeof peer.answer === 'function' ? peer.answer(arrival) : peer.answer
      if (text === null) return
      // HTTP 500 on purpose: only the body may decide the outcome.
      res.writeHead(500, { 'content-type': 'application/json' }).end(text)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  peer.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  peer.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections()
      server.close(() => resolve())
    })
  return peer
}

export function startFixedPeer(answer: FixedPeer['answer'] = DEFAULT_ANSWER): Promise<FixedPeer> {
  return listen(newPeer(answer))
}

/** A peer for the whole file: listening before its tests, closed after them. Usable once they run. */
export function useFixedPeer(answer: FixedPeer['answer'] = DEFAULT_ANSWER): FixedPeer {
  const peer = newPeer(answer)
  beforeAll(async () => {
    await listen(peer)
  })
  afterAll(() => peer.close())
  return peer
}
