/*
 * Runs Core's getConfig and refresh_user over HTTP and checks what they leave in the local store.
 * One test reads rows from the live service; the others script the replies of a peer, which also
 * records each request it gets. A refresh finishes after the call has returned, so the tests wait
 * on the store or on the number of arrivals before they assert. Each Core gets a memory store of
 * its own, but the peer's answer and arrivals are shared, so a test that counts requests empties
 * the list first.
 */
import { describe, expect, it, vi } from 'vitest'
import { Core } from '@/core/mainUtil'
import { memoryStore } from '@/platform/storage'
import { DROPPED_CONFIG_KEYS } from '@/core/service'
import { useLiveService } from '../support/liveService'
import { useFixedPeer } from '../support/fixedPeer'

const service = useLiveService()
const peer = useFixedPeer()

const rowsReply = (rows: Array<{ name: string; value: string }>) => JSON.stringify({ status: 200, rows })
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
// Replies come over real HTTP: wait for what they bring, not for a fixed time. Where nothing may
// change, wait until the peer has answered the request, then a little for its reply to be handled.
const answered = async (count: number) => {
  await vi.waitFor(() => expect(peer.arrivals.length).toBeGreaterThanOrEqual(count))
  await pause(100)
}

describe('getConfig', () => {
  it('returns the previous cache and stores the service rows for the next run', async () => {
    const core = new Core({ localStore: memoryStore(), api: () => service.api })
    core.data_local('server_config', { old: 'kept until replaced' })
    // The call hands back the cache as it was, without waiting for the refresh it has started.
    expect(core.getConfig()).toEqual({ old: 'kept until replaced' })
    await vi.waitFor(() => expect(core.data_local('server_config')).not.toHaveProperty('old'))
    const fresh = core.data_local('server_config')
    expect(fresh).toMatchObject({ wxapp_refresh_stat: '0', wxh5_refresh_stat: '0', wxmp_refresh_stat: '0' })
  })

  it('decodes list and map texts, keeps other texts, lets a later row win and drops the nine keys', async () => {
    peer.answer = rowsReply([
      { name: 'li', value: '[1,"a"]' },
      { name: 'map', value: '{"a":{"b":2}}' },
      { name: 'text', value: 'plain [x' },
      { name: 'num', value: '0' },
      { name: 'twice', value: 'first' },
      { name: 'twice', value: 'second' },
      ...DROPPED_CONFIG_KEYS.map((name) => ({ name, value: '{"secret":1}' })),
    ])
    const core = new Core({ localStore: memoryStore(), api: () => peer.address })
    // With nothing cached yet the caller gets an empty map, while the store itself still reads
    // null until the reply is in.
    expect(core.getConfig()).toEqual({})
    await vi.waitFor(() => expect(core.data_local('server_config')).not.toBeNull())
    // '0' stays text although it would parse as a number, and 'plain [x' stays as it is although
    // it holds a bracket.
    expect(core.data_local('server_config')).toEqual({
      li: [1, 'a'],
      map: { a: { b: 2 } },
      text: 'plain [x',
      num: '0',
      twice: 'second',
    })
  })

  it('refreshes once per run; a reply without rows stores an empty map, a failure keeps the cache', async () => {
    peer.arrivals.length = 0
    peer.answer = '{"status":200}'
    const core = new Core({ localStore: memoryStore(), api: () => peer.address })
    core.data_local('server_config', { a: 1 })
    core.getConfig()
    core.getConfig()
    await vi.waitFor(() => expect(core.data_local('server_config')).toEqual({}))
    // Gives a second request time to arrive, so that the count of one proves the second getConfig
    // sent nothing.
    await pause(100)
    expect(peer.arrivals).toHaveLength(1)

    peer.answer = '{"status":500,"msg":"x"}'
    const other = new Core({ localStore: memoryStore(), api: () => peer.address })
    other.data_local('server_config', { a: 1 })
    other.getConfig()
    // The first Core's request is still in the list, so this one makes it two.
    await answered(2)
    expect(other.data_local('server_config')).toEqual({ a: 1 })
  })
})

describe('refresh_user', () => {
  it('stores a found record whole and calls func; a failure leaves the record and skips func', async () => {
    const store = memoryStore()
    const core = new Core({ localStore: store, api: () => peer.address })
    peer.answer = (a) =>
      JSON.stringify({ status: 200, data: { id: new URLSearchParams(a.body).get('id'), nickName: 'n' } })
    let got: unknown = null
    peer.arrivals.length = 0
    core.refresh_user(7, (reply) => (got = reply.data))
    await vi.waitFor(() => expect(got).not.toBeNull())
    // The id went out as the number 7 and comes back as '7', because a form body carries only text
    // and the peer echoes it.
    expect(core.data_local('user_info')).toEqual({ id: '7', nickName: 'n' })
    expect(got).toEqual({ id: '7', nickName: 'n' })

    for (const [i, answer] of ['{"status":500,"msg":"no"}', '{"status":200}'].entries()) {
      peer.answer = answer
      let called = false
      core.refresh_user(7, () => (called = true))
      // The successful refresh was arrival 1, so the two failures are arrivals 2 and 3.
      await answered(2 + i)
      expect(called).toBe(false)
      expect(core.data_local('user_info')).toEqual({ id: '7', nickName: 'n' })
    }
  })

  it('drops a reply that arrives after another person has signed in', async () => {
    const core = new Core({ localStore: memoryStore(), api: () => peer.address })
    core.data_local('user_info', { id: 7, nickName: 'before' })
    // This reply is a good one for id 7; only the record stored meanwhile, with id 8, makes it
    // stale.
    peer.answer = () => JSON.stringify({ status: 200, data: { id: 7, nickName: 'old' } })
    peer.arrivals.length = 0
    let called = false
    core.refresh_user(7, () => (called = true))
    // someone else signs in while the refresh is on its way
    core.data_local('user_info', { id: 8, nickName: 'new' })
    await answered(1)
    await pause(50)
    expect(core.data_local('user_info')).toEqual({ id: 8, nickName: 'new' })
    expect(called).toBe(false)
  })
})
