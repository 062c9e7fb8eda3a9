// Shopping: browsing the shop tab and a category's goods with sorting, searching with history, a
// goods detail with its options, favourite and cart, and the cart's total and checkout.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectTab, nav, screen, title } from './phone'
import { call, keepSession, register, stored } from './service'

/**
 * Matches visible toasts only, and as a locator it is looked up afresh at each assertion, so one
 * helper serves successive toasts.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Looks the goods up by name so that no test depends on a fixed id. The first row is taken
 * unchecked, so the name must match existing goods. `skuDetail` arrives as JSON text that the
 * caller parses.
 */
async function goodsNamed(request: APIRequestContext, name: string) {
  const { rows } = await call(request, 'goods/query', { pagefrom: '1', pagesize: '10', name })
  return rows[0] as { id: number; skuDetail: string }
}

test('browses the shop tab, opens a category without sub-categories and sorts by price', async ({
  page,
  request,
}) => {
  await keepSession(page, request, await register(request))
  await page.goto('/#/pages/shop/shop')
  await expectTab(page, '商城', '/pages/shop/shop')
  await expect(screen(page).getByText('为你推荐')).toBeVisible()
  await expect(screen(page).locator('.shop__card').first()).toContainText('销量')
  await expect(screen(page).locator('.shop__cate')).toHaveCount(6)

  await nav(page, 'navigateTo', '/pages/shop/category')
  await screen(page).getByRole('button', { name: '护眼仪器' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/goods-list')
  await expect(title(page)).toHaveText('护眼仪器')
  const names = screen(page).locator('.goods-list__name')
  await expect(names).toHaveCount(2)

  const price = screen(page).getByRole('tab', { name: '价格' })
  // Each press flips the direction, and the third is back at ascending. With two goods in the
  // list, the first name alone tells the order.
  for (const [text, first] of [
    ['价格排序 升序', '眼部按摩仪'],
    ['价格排序 降序', '视力训练仪'],
    ['价格排序 升序', '眼部按摩仪'],
  ]) {
    await price.click()
    await expect(toast(page)).toHaveText(text!)
    await expect(names.first()).toHaveText(first!)
    // The toast must be gone before the next press, or the old one could still be showing when the
    // next pass reads its text.
    await expect(toast(page)).toBeHidden()
  }
})

test('searches a keyword and finds it first in the history', async ({ page }) => {
  await page.goto('/#/pages/shop/HM-search')
  const box = screen(page).getByPlaceholder('默认关键字')
  await box.fill('眼镜')
  // Without `exact`, the name would also match any button whose label merely contains 搜索.
  await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/search')
  await expect(screen(page).locator('.goods-search__item').first()).toContainText('眼镜')
  await page.goBack()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/HM-search')
  await expect(screen(page).locator('.hm-search__chips--history button').first()).toHaveText('眼镜')
  // The browser context starts with empty storage, so the history holds exactly this one keyword.
  expect(await stored(page, 'OldKeys')).toEqual(['眼镜'])
})

test('chooses an option, marks a favourite and adds the goods to the cart once', async ({
  page,
  request,
}) => {
  const me = await register(request)
  await keepSession(page, request, me)
  const lamp = await goodsNamed(request, '学生护眼台灯')
  await page.goto(`/#/pages/shop/goodsdetail?id=${lamp.id}`)
  const s = screen(page)
  await expect(s.locator('.goods-detail__price')).toHaveText('￥199')

  await s.getByRole('button', { name: /购买类型/ }).click()
  // Searched from the page, not from `s`, so the popup need not lie inside the screen's element.
  const popup = page.locator('.option')
  await popup.getByRole('button', { name: '粉色' }).click()
  await popup.getByRole('button', { name: '无线充版' }).click()
  // The popup writes the half-width ¥ and the detail page the full-width ￥; the two are different
  // characters to `toHaveText`. The chosen options raise the price from 199 to 239.
  await expect(popup.locator('.option__price')).toHaveText('¥239')
  await popup.getByRole('button', { name: '完成' }).click()
  await expect(popup).toBeHidden()
  await expect(s.locator('.goods-detail__price')).toHaveText('￥239')
  await expect(s.locator('.goods-detail__chosen')).toHaveText('粉色 无线充版')

  const collect = s.getByRole('button', { name: '收藏' })
  await expect(collect).toHaveAttribute('aria-pressed', 'false')
  await collect.click()
  await expect(collect).toHaveAttribute('aria-pressed', 'true')
  // Storage is polled because it may be written after the button changes; a missing list counts as
  // empty until then.
  await expect
    .poll(async () => ((await stored(page, 'collect_list')) ?? []).map((g: any) => g.id))
    .toEqual([lamp.id])

  await s.getByRole('button', { name: '购物车' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  // The second press must answer with a different text, so the assertion waits out any remains of
  // the first toast.
  await s.getByRole('button', { name: '购物车' }).click()
  await expect(toast(page)).toHaveText('已经加入购物车啦')
  // The service's own rows settle it: a single row shows that the second press added nothing, and
  // 239 that the chosen option's price was stored, not the 199 shown at first.
  const { rows } = await call(request, 'cart/query', { stat: '1', userId: String(me.id) }, me.token)
  expect(rows.map((r: any) => [r.goodsId, r.price])).toEqual([[lamp.id, 239]])
})

test('totals three of a picked row and checks out', async ({ page, request }) => {
  const me = await register(request)
  const wash = await goodsNamed(request, '舒缓洗眼液')
  // The goods carry a JSON array of options, while a cart row takes one of them, turned back into
  // text below.
  const sku = JSON.parse(wash.skuDetail)[0]
  await call(
    request,
    'cart/create',
    { userId: String(me.id), goodsId: String(wash.id), skuDetail: JSON.stringify(sku) },
    me.token,
  )
  await keepSession(page, request, me)
  await page.goto('/#/pages/shop/cart')
  const s = screen(page)
  await expect(s.locator('.cart__row')).toHaveCount(1)
  await expect(s.locator('.cart__sku')).toHaveText('标准装,500ml')
  const plus = s.locator('.van-stepper__plus')
  // Two presses reach 3 because the row starts at a quantity of 1.
  await plus.click()
  await plus.click()
  await expect(s.locator('.van-stepper__input')).toHaveValue('3')
  // Only picked rows count: the total stays at 0 despite the quantity of 3, then becomes 3 × 19.9
  // = 59.7 once the row is chosen.
  await expect(s.locator('.cart__total')).toHaveText('¥0')
  await s.getByRole('button', { name: '选择' }).click()
  await expect(s.locator('.cart__total')).toHaveText('¥59.7')

  await s.getByRole('button', { name: '去结算' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/create')
  // Checkout receives its goods through storage, read here once the route has changed. The entry
  // holds the unit price 19.9 and the number 3, not the total.
  expect(await stored(page, 'buy_type')).toBe('cart')
  expect((await stored(page, 'buy_list')).map((e: any) => [e.goods.id, e.sku.price, e.number])).toEqual([
    [wash.id, 19.9, 3],
  ])
})

test('asks a signed-out user to sign in before adding to the cart', async ({ page, request }) => {
  // No session is set up in this test, and the goods query is made without a token.
  const lamp = await goodsNamed(request, '学生护眼台灯')
  await page.goto(`/#/pages/shop/goodsdetail?id=${lamp.id}`)
  // Waits for the goods to be shown, so that the press meets a loaded page.
  await expect(screen(page).locator('.goods-detail__name')).toBeVisible()
  await screen(page).getByRole('button', { name: '购物车' }).click()
  await expect(toast(page)).toHaveText('请先登陆')
})
