// The popular keywords the goods search offers find goods of the demo shop, all on sale.
import { expect, it } from 'vitest'
import { getConst } from '@/core/constant'
import { useLiveService } from '../support/liveService'
import { newCore } from '../support/phone'

const service = useLiveService({ settings: { seedDemo: true } }, 60000)

it('every popular keyword finds goods on sale', async () => {
  const core = newCore(service)
  const found: Record<string, number> = {}
  for (const kword of getConst().shopSearchKeyword) {
    const r = await core.post('goods/query', { pagefrom: 1, pagesize: 10, name: kword })
    found[kword] = (r.rows ?? []).filter((g: { isUp: number }) => g.isUp === 1).length
  }
  expect(Object.entries(found).filter(([, n]) => n === 0)).toEqual([])
})
