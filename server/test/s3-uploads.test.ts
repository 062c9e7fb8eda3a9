/*
 * Checks that uploads kept in an S3-compatible store can be used across service instances. One
 * store server is started before the tests and stopped after them, and its settings are given to
 * the services started here. Files go in through one instance and are read through another, either
 * served as they are or passed to the ID card reader; removed and unusable names answer 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { startS3 } from './support/s3-server.ts'
import { multipart, PNG } from './upload-fixture.ts'
import { removeOrphans } from '../src/uploads/orphans.ts'
import { signedIn } from './people.ts'
import { cardPhoto } from './support/made-up-card.ts'

/**
 * Filled in by `beforeAll`, so `server.s3` may be read inside a test but not in the `describe`
 * body, which runs earlier, while tests are being collected.
 */
let server: Awaited<ReturnType<typeof startS3>>
beforeAll(async () => {
  server = await startS3()
})
afterAll(async () => server.stop())

const get = (svc: TestService, url: string) => svc.app.inject({ method: 'GET', url })

describe('uploads in an S3-compatible store', () => {
  it('serves a picture uploaded through one instance from another, and then removes it', async () => {
    const settings = { uploadStorage: 's3' as const, s3: server.s3 }
    const [one, other] = await Promise.all([startService(settings), startService(settings)])
    const res = await one.app.inject({ method: 'POST', url: '/api/attach/upload', ...multipart(PNG) })
    const { url } = res.json().data[0]
    expect(url).toMatch(/^\/files\/[0-9a-f]{32}\.png$/)

    const served = await get(other, url)
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PNG)).toBe(true)

    // nothing refers to it, so the housekeeping takes it away (any age counts here)
    expect(await removeOrphans(other.app.db, other.app.uploads, { age: -60_000 })).toEqual([
      url.slice('/files/'.length),
    ])
    // The removal ran through `other`, yet `one` must stop serving the file too.
    expect((await get(one, url)).statusCode).toBe(404)
  })

  // The first name has the right form but was not uploaded here, the second decodes to
  // '../secret.png', and the third lacks the 32 hex digits of an upload's name.
  it.each(['/files/0123456789abcdef0123456789abcdef.png', '/files/..%2Fsecret.png', '/files/notes.txt'])(
    'answers 404 for %s',
    async (url) => {
      const svc = await startService({ uploadStorage: 's3', s3: server.s3 })
      expect((await get(svc, url)).statusCode).toBe(404)
    },
  )

  it('reads an ID card from a picture kept in the store, uploaded through another instance', async () => {
    const settings = { uploadStorage: 's3' as const, s3: server.s3 }
    const [one, other] = await Promise.all([startService(settings), startService(settings)])
    const res = await one.app.inject({
      method: 'POST',
      url: '/api/attach/upload',
      ...multipart(await cardPhoto()),
    })
    // Signs in on `other`, because that is the instance the token is used with.
    const me = await signedIn(other)
    const card = await other.post('baidu/idocr', { file: res.json().data[0].url }, me.token)
    // The birthday agrees with digits 7 to 14 of the ID number: 20120816 is 2012-08-16.
    expect(card.data).toMatchObject({ name: '林小雨', birthday: '2012-08-16', id: '32010620120816002X' })
  }, 60_000)
})
