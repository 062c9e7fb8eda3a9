/*
 * Looks up notices by id on a service started with its demo data, since the test inserts none
 * itself. An unknown id gives 404, while an id that is not a number is just refused.
 */
import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'

describe('notice/find', () => {
  it('answers a demo notice by its id, and refuses an unknown one', async () => {
    const svc = await startService({ seedDemo: true })
    const found = await svc.post('notice/find', { n_id: 2 })
    expect(found.status, found.msg).toBe(200)
    expect(found.data).toMatchObject({ id: 2, title: expect.stringContaining('商家留言') })
    expect(found.data.createAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    expect(await svc.post('notice/find', { n_id: 999 })).toMatchObject({ status: 404, msg: '通知不存在' })
    expect((await svc.post('notice/find', { n_id: 'x' })).status).not.toBe(200)
  })
})
