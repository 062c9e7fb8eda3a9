// Every kind of paged list against a slow service that answers out of order: reach-bottom fired while
// a page is out, and a new sort or tab while the old one's pages are out, never show a row twice.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Core } from '@/core/mainUtil'
import { memoryStore } from '@/platform/storage'
import { request } from '@/platform/http'
import type { HttpRequestOptions } from '@/platform/types'
import { createWxUtil } from '@/core/wxUtil'
import { useLiveService } from '../support/liveService'
import {
  all,
  closePhone,
  open,
  openPhone,
  phoneConfig,
  registerUser,
  screenOf,
  standIn,
  text,
} from '../support/phone'

const service = useLiveService({}, 60000)
afterEach(closePhone)

const GOODS = 23
const NEWS = 13
const ORDERS = 12
const NOW = '2026-01-01 00:00:00'
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Each answer waits before it lands: the first of every three longest, so later pages overtake it. */
function slowRequest(): (opts: HttpRequestOptions) => unknown {
  let n = 0
  return (opts) => {
    const wait = [450, 150, 300][n++ % 3]
    return request({
      ...opts,
      success: (r) => setTimeout(() => opts.success?.(r), wait),
      fail: (r) => setTimeout(() => opts.fail?.(r), wait),
    })
  }
}

function slowCore(toasts: string[] = []) {
  return new Core({
    localStore: memoryStore(),
    sessionStore: memoryStore(),
    api: () => service.api,
    showToast: (o) => toasts.push(o.title),
    request: slowRequest(),
  })
}

let buyer: { core: Core }

beforeAll(async () => {
  const db = service.db as any
  for (let i = 1; i <= GOODS; i++) {
    await db
      .insertInto('goods')
      .values({ name: `货品${i}`, price: i, isUp: 1, sortLevel: i, createAt: NOW, updateAt: NOW })
      .execute()
  }
  for (let i = 1; i <= NEWS; i++) {
    await db
      .insertInto('article')
      .values({ type: 'News', title: `资讯${i}`, createAt: NOW, updateAt: NOW })
      .execute()
  }
  const core = slowCore()
  const me = await registerUser(service, core)
  core.data_local('user_info', me)
  for (let i = 1; i <= ORDERS; i++) {
    await db
      .insertInto('shop_order')
      .values({
        userId: me.id,
        stat: i % 2 ? 1 : 2,
        amount: i,
        tradeNo: `T${i}`,
        createAt: NOW,
        updateAt: NOW,
      })
      .execute()
  }
  buyer = { core }
}, 60000)

/** The shop tab sends a visitor to the sign-in screen, and the orders are the buyer's: signed in as the buyer. */
function signedInSlowCore() {
  const core = slowCore()
  for (const k of ['user_info', 'token']) core.data_local(k, buyer.core.data_local(k))
  return core
}

type Phone = Awaited<ReturnType<typeof openPhone>>
const bottom = (p: Phone) => p.app.router.emit(p.app.router.top.value!, 'reachBottom')

/** Reaches the bottom now and then while pages come in, until nothing new has come for a while. */
async function scrollToEnd(p: Phone, count: () => number): Promise<void> {
  let seen = -1
  let still = 0
  while (still < 3) {
    bottom(p)
    bottom(p)
    await pause(700)
    if (count() === seen) {
      still += 1
    } else {
      seen = count()
      still = 0
    }
  }
}

const noRepeats = (names: string[]) => expect(new Set(names).size).toBe(names.length)

describe('paged lists against a slow service', () => {
  it('goods list: bottoms during a page and a new sort show each goods once, in the new order', async () => {
    const core = slowCore()
    const p = await openPhone(config(), core, [])
    await open(p, '/pages/shop/goods-list')
    const names = () => all(p, '.goods-list__item .goods-list__name').map(text)
    await expect.poll(() => names().length, { timeout: 3000 }).toBe(10)
    bottom(p)
    bottom(p)
    bottom(p)
    // a sort right after a small scroll: the emptied list fires reach-bottom too
    all(p, '.goods-list__tab')
      .find((t) => text(t).includes('价格'))!
      .click()
    bottom(p)
    bottom(p)
    await pause(1200)
    noRepeats(names())
    expect(names().slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `货品${i + 1}`))
    await scrollToEnd(p, () => names().length)
    noRepeats(names())
    expect(names()).toHaveLength(GOODS)
  }, 30000)

  it('shop tab: repeated bottoms while its recommended goods load add each goods once', async () => {
    const core = signedInSlowCore()
    const wx = createWxUtil({
      core,
      wechat: () => ({ login: () => Promise.reject() }),
      replaceLocation: () => {},
    })
    const p = await openPhone(config(), core, [], wx)
    await open(p, '/pages/shop/shop')
    const names = () => all(p, '.shop__card-name').map(text)
    await expect.poll(() => names().length, { timeout: 3000 }).toBe(10)
    await scrollToEnd(p, () => names().length)
    noRepeats(names())
    expect(names()).toHaveLength(GOODS)
  }, 30000)

  it('news list: repeated bottoms while a page loads add each article once', async () => {
    const core = slowCore()
    const p = await openPhone(config(), core, [])
    await open(p, '/pages/knowledge/zxlb')
    const titles = () => all(p, '[data-testid="news-card"] .news-card__text').map(text)
    await expect.poll(() => titles().length, { timeout: 3000 }).toBe(10)
    await scrollToEnd(p, () => titles().length)
    noRepeats(titles())
    expect(titles()).toHaveLength(NEWS)
  }, 30000)

  it('order list: a tab left while its page is out shows nothing of it, and bottoms add each order once', async () => {
    const core = signedInSlowCore()
    const p = await openPhone(config(), core, [])
    await open(p, '/pages/shop/order?stat=0')
    const tabs = () => all(p, '[role="tab"]')
    const orders = () => all(p, '[data-testid="order-card"]')
    // 全部, then 待付款 and 待发货 while 全部's first page is still out
    tabs()[1].click()
    tabs()[2].click()
    await scrollToEnd(p, () => orders().length)
    const shown = orders().map((o) => o.dataset.id)
    noRepeats(shown.map(String))
    expect(shown).toHaveLength(ORDERS / 2)
    expect(orders().every((o) => text(o).includes('待发货'))).toBe(true)
  }, 30000)
})

function config() {
  return phoneConfig([
    screenOf('/pages/shop/goods-list'),
    screenOf('/pages/shop/shop'),
    screenOf('/pages/knowledge/zxlb'),
    screenOf('/pages/shop/order'),
    standIn('/pages/login/login'),
    standIn('/pages/shop/goodsdetail'),
  ])
}
