/*
 * Scrapes `/metrics` through injected requests and checks who may read it and what it reports.
 * Each test starts its own service, with or without a metrics token. The last one first makes API
 * calls, an upload and a device report, then parses the scrape with `samples` and compares exact
 * sample names, labels included. The traffic therefore has to come before the scrape.
 */
import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'
import { multipart, PNG } from './upload-fixture.ts'

const TOKEN = 'metrics-token-for-tests-0123456789'

/** The samples of a scrape in Prometheus' text format: "name{labels}" → value. */
function samples(text: string): Map<string, number> {
  const found = new Map<string, number>()
  for (const line of text.split('\n')) {
    if (!line || line.startsWith('#')) continue
    // The value follows the last space, so spaces inside label values do no harm:
    // `zorvia_idocr_queue{state="waiting"} 0` gives the part up to the brace as key and 0 as
    // value.
    const at = line.lastIndexOf(' ')
    found.set(line.slice(0, at), Number(line.slice(at + 1)))
  }
  return found
}

describe('/metrics', () => {
  it.each([
    ['no token', undefined, 401],
    ['another token', 'Bearer nope', 401],
    ['the token without its scheme', TOKEN, 401],
    ['the bearer token', `Bearer ${TOKEN}`, 200],
  ])('with %s answers %i', async (_case, authorization, status) => {
    const svc = await startService({ metricsToken: TOKEN })
    const res = await svc.app.inject({
      method: 'GET',
      url: '/metrics',
      headers: authorization ? { authorization } : {},
    })
    expect(res.statusCode).toBe(status)
    if (status === 401) expect(res.body).not.toContain('zorvia_')
  })

  it('is not there at all without METRICS_TOKEN', async () => {
    const svc = await startService()
    // An empty bearer token must not match a token that was not set.
    const res = await svc.app.inject({
      method: 'GET',
      url: '/metrics',
      headers: { authorization: 'Bearer ' },
    })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('zorvia_')
  })

  it('counts requests by operation and status, upload bytes, the recognition queue, the pool and the process', async () => {
    const svc = await startService({ metricsToken: TOKEN })
    await svc.post('config/findall')
    await svc.post('config/findall')
    await svc.post('person/find')
    const upload = multipart(PNG)
    await svc.app.inject({ method: 'POST', url: '/api/attach/upload', ...upload })
    await svc.app.inject({
      method: 'POST',
      url: '/device/report',
      payload: { serialNo: 'X', event: 'on', seq: 1 },
    })
    const res = await svc.app.inject({
      method: 'GET',
      url: '/metrics',
      headers: { authorization: `Bearer ${TOKEN}` },
    })
    expect(res.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/)
    const got = samples(res.body)
    expect(
      got.get('zorvia_request_duration_seconds_count{op="config/findall",http="200",status="200"}'),
    ).toBe(2)
    // The call without a sign-in answers HTTP 200 with 401 in its body, hence two different
    // labels.
    expect(got.get('zorvia_request_duration_seconds_count{op="person/find",http="200",status="401"}')).toBe(1)
    expect(got.get('zorvia_request_duration_seconds_count{op="attach/upload",http="200",status="200"}')).toBe(
      1,
    )
    // Counts the whole multipart payload, not just the picture inside it.
    expect(got.get('zorvia_upload_bytes_total')).toBe(upload.payload.length)
    expect(got.get('zorvia_device_reports_total{http="401"}')).toBe(1)
    // A missing sample would be undefined, so expecting 0 also proves that the sample is exported.
    expect(got.get('zorvia_idocr_queue{state="waiting"}')).toBe(0)
    expect(got.get('zorvia_db_pool_connections{state="waiting"}')).toBe(0)
    expect(got.get('zorvia_process_resident_memory_bytes')).toBeGreaterThan(0)
    expect([...got.keys()].some((k) => k.startsWith('zorvia_nodejs_eventloop_lag'))).toBe(true)
  })
})
