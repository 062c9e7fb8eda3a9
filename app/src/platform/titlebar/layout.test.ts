/*
 * Checks the pure layout rules by feeding small page entries to layoutBar and scroll offsets to
 * floatOpacity, with nothing mounted. A helper fills in the parts a case does not care about, so
 * each table row shows only the settings that decide its outcome.
 */
import { describe, expect, it } from 'vitest'
import type { PageEntry, TitleBarConfig } from '../types'
import { FLOAT_FADE_DISTANCE, floatOpacity, layoutBar } from './layout'

/**
 * Defaults describe a pushed screen that is not a tab, with no run-time changes. Passing undefined
 * for place keeps that default while still giving a bar state.
 */
const at = (titleBar: TitleBarConfig, title?: string, place = { depth: 1, isTab: false }, bar = {}) =>
  layoutBar({ path: '/p', title, titleBar, component: async () => ({}) } as PageEntry, bar, 'Window', place)

describe('title bar layout', () => {
  // The layouts are computed while this table is built, so a throw in layoutBar breaks test
  // collection instead of failing a single row.
  it.each([
    [
      'standard, pushed: title and back',
      at({ style: 'standard' }, 'T'),
      { mode: 'bar', title: 'T', nav: 'back' },
    ],
    ['no own title: the window default', at({ style: 'standard' }), { title: 'Window' }],
    ['a blank title stays blank', at({ style: 'standard' }, ''), { title: '' }],
    ['run-time title wins', at({ style: 'standard' }, 'T', undefined, { title: 'New' }), { title: 'New' }],
    [
      'root screen that is no tab: home',
      at({ style: 'standard' }, 'T', { depth: 0, isTab: false }),
      { nav: 'home' },
    ],
    ['root tab: nothing', at({ style: 'standard' }, 'T', { depth: 0, isTab: true }), { nav: null }],
    ['back button off', at({ style: 'standard', backButton: false }, 'T'), { nav: null }],
    [
      'transparent standard floats',
      at({ style: 'standard', transparent: true, backButton: true }, ''),
      { mode: 'float', nav: 'back' },
    ],
    ['none', at({ style: 'none' }, 'T'), { mode: 'none' }],
    ['custom with nothing listed: no bar', at({ style: 'custom' }, 'T'), { mode: 'none' }],
    [
      'custom transparent with search floats without title or back',
      at({ style: 'custom', transparent: true, searchInput: { placeholder: 'p', disabled: true } }),
      { mode: 'float', title: undefined, nav: null },
    ],
    [
      'a search box takes the title place',
      at({ style: 'standard', searchInput: { placeholder: 'p', disabled: false } }, 'T'),
      { title: undefined },
    ],
  ])('%s', (_name, layout, expected) => {
    // Compares only the keys a row lists; a listed title of undefined still asserts that no title
    // is shown.
    expect(layout).toMatchObject(expected)
  })

  it('keeps each button its index in the entry, split by side', () => {
    // The submit button is 0, cancel is 1, and the share icon is 2 with no side given, so it falls
    // to the right. Numbering after the split would make taps report the wrong button.
    const l = at({
      style: 'standard',
      buttons: [{ text: '提交', float: 'right' }, { text: '取消', float: 'left' }, { icon: 'share' }],
    })
    expect(l.left.map((p) => [p.index, p.button.text])).toEqual([[1, '取消']])
    expect(l.right.map((p) => p.index)).toEqual([0, 2])
  })
})

describe('a floating bar over a scrolled screen', () => {
  // A quarter of the distance is 11 of 44 pixels, giving 0.25; ten times the distance is capped at
  // 1.
  it.each([
    [0, 0],
    [-30, 0], // the bounce above the top
    [FLOAT_FADE_DISTANCE / 4, 0.25],
    [FLOAT_FADE_DISTANCE, 1],
    [FLOAT_FADE_DISTANCE * 10, 1],
  ])('at a scroll of %s px is %s opaque', (scrollTop, opacity) => {
    expect(floatOpacity(scrollTop)).toBe(opacity)
  })
})
