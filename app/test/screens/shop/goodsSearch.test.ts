// The goods search: the entry screen hands the words on as they are typed, and the result screen
// says "未搜索到该商品..." only once a search has found nothing.
import { afterEach, describe, expect, it } from 'vitest'
import { useLiveService } from '../../support/liveService'
import {
  all,
  closePhone,
  newCore,
  open,
  openPhone,
  phoneConfig,
  screenOf,
  settle,
  waitFor,
} from '../../support/phone'

/**
 * Types words into the entry screen, submits them and checks what the result screen finds in the
 * live service. Goods rows are written straight into the database first, and searchFor does the
 * walk from one screen to the other without anybody signed in.
 */
const service = useLiveService({}, 60000)
afterEach(closePhone)

const config = phoneConfig([screenOf('/pages/shop/HM-search'), screenOf('/pages/shop/search')])

async function goods(name: string) {
  const at = '2026-01-01 00:00:00'
  await (service.db as any)
    .insertInto('goods')
    .values({ name, price: 9.9, storageNum: 5, skuDetail: '[]', createAt: at, updateAt: at })
    .execute()
}

/**
 * Returns as soon as the route changes, possibly before the search is answered; the second test
 * needs this to look at the screen in that gap.
 */
async function searchFor(words: string) {
  const core = newCore(service, [])
  const p = await openPhone(config, core, [])
  await open(p, '/pages/shop/HM-search')
  const field = p.screen().querySelector<HTMLInputElement>('.hm-search__field')!
  field.value = words
  // Setting value from code fires no event, so the input event is sent by hand to let the screen
  // notice the words.
  field.dispatchEvent(new Event('input'))
  await settle()
  // requestSubmit fires the form's submit event, which a plain submit() would skip.
  p.screen().querySelector<HTMLFormElement>('.hm-search__box')!.requestSubmit()
  await waitFor(() => p.route() === '/pages/shop/search')
  return p
}

describe('the goods search', () => {
  it('searches words holding "&" as they are', async () => {
    // Words cut off at the "&" would search for "a" and find both goods, so a single hit proves
    // that the full text arrived.
    await goods('镜布a&b')
    await goods('镜布a')
    const p = await searchFor('a&b')
    await waitFor(() => all(p, '.goods-search__item').length > 0)
    // Gives a late second row or message the time to appear before the exact checks.
    await settle()
    expect(all(p, '.goods-search__name').map((e) => e.textContent)).toEqual(['镜布a&b'])
    expect(all(p, '[data-testid="nothing-found"]')).toHaveLength(0)
  })

  it('says nothing was found only after a search found nothing', async () => {
    const p = await searchFor('没有这种商品')
    // before the answer arrives, nothing is said
    expect(all(p, '[data-testid="nothing-found"]')).toHaveLength(0)
    await waitFor(() => all(p, '[data-testid="nothing-found"]').length === 1)
    expect(all(p, '.goods-search__item')).toHaveLength(0)
  })
})
