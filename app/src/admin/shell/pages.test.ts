/*
 * Checks the pages each set of roles sees, with their order, and the page an address leads to.
 */
import { describe, expect, it } from 'vitest'
import { pageAt, pagesFor } from './pages'

describe('console pages', () => {
  // Two roles give the union in registry order, without repeating shared pages such as dashboard.
  it.each([
    [['service'], ['dashboard', 'chat', 'audit']],
    [['shop'], ['dashboard', 'goods', 'categories', 'banners', 'orders', 'audit']],
    [['editor'], ['audit']],
    [
      ['shop', 'service'],
      ['dashboard', 'goods', 'categories', 'banners', 'orders', 'chat', 'audit'],
    ],
  ] as const)('roles %j see %j', (roles, keys) => {
    expect(pagesFor(roles).map((p) => p.key)).toEqual(keys)
  })

  it('an address of a page the roles do not see opens their first page', () => {
    expect(pageAt('#/staff', ['shop'])?.key).toBe('dashboard')
    // The query after the key is cut off before matching.
    expect(pageAt('#/chat?room=1', ['service'])?.key).toBe('chat')
    expect(pageAt('', ['editor'])?.key).toBe('audit')
  })
})
