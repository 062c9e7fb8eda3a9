/*
 * Feeds saveKeyword a stored list and a keyword and compares the whole result, so order,
 * duplicates and the limit of ten are checked together.
 */
import { describe, expect, it } from 'vitest'
import { saveKeyword } from './history'

/**
 * k0 is the most recent and k9 the oldest, so 'new' pushes k9 out, while searching k9 again only
 * moves it to the front.
 */
const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)

describe('search history', () => {
  it.each([
    ['none stored yet', undefined, '台灯', ['台灯']],
    ['a new keyword goes first', ['眼镜'], '台灯', ['台灯', '眼镜']],
    [
      'the same keyword again stays once, at the front',
      ['眼镜', '台灯', '眼罩'],
      '台灯',
      ['台灯', '眼镜', '眼罩'],
    ],
    ['the eleventh keyword drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a keyword already among ten drops nothing else', ten, 'k9', ['k9', ...ten.slice(0, 9)]],
  ])('%s', (_case, stored, keyword, expected) => {
    expect(saveKeyword(stored, keyword)).toEqual(expected)
  })
})
