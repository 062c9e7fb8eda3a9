/*
 * Runs shownPicture over a table of stored values and compares each result as a whole. A missing
 * describe must come back as an empty text and a missing title as null, while a stored null gives
 * no picture at all.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PICTURE_STYLE, shownPicture } from './picture'

describe('shownPicture', () => {
  it.each([
    ['nothing stored', null, null],
    [
      'a bare hand-off',
      { image: '/a.png', describe: '' },
      { image: '/a.png', describe: '', style: DEFAULT_PICTURE_STYLE, title: null },
    ],
    [
      'its own style and title',
      { image: '/a.png', describe: '说明', style: 'width: 50%;', title: '活动' },
      { image: '/a.png', describe: '说明', style: 'width: 50%;', title: '活动' },
    ],
    [
      'an empty title and style count as none',
      { image: '/a.png', style: '', title: '' },
      { image: '/a.png', describe: '', style: DEFAULT_PICTURE_STYLE, title: null },
    ],
  ])('%s', (_, stored, shown) => {
    expect(shownPicture(stored)).toEqual(shown)
  })
})
