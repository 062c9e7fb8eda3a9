/*
 * Exercises the article form's rules on plain objects, with no component mounted. A stored record
 * goes through formOf and back through fieldsOf to show that nothing is lost on the way, and the
 * refusals are checked one field at a time.
 */
import { describe, expect, it } from 'vitest'
import type { ConsoleArticle } from '@zorvia/contract'
import { articleProblem, emptyArticle, fieldsOf, formOf } from './articleForm'

/**
 * The nested values are JSON text, as the record holds them. The tags are deliberately not JSON,
 * to show that they become an empty list instead of an error. The cast allows a record with only
 * the fields the form reads.
 */
const stored = {
  id: 7,
  type: 'Bwbk',
  title: '干眼怎么办',
  digest: '',
  content: '<p>正文</p>',
  author: JSON.stringify({ name: '眼科中心', orgName: '眼科中心', orgHead: '/files/a.png' }),
  imageList: JSON.stringify(['/files/c.png']),
  tags: 'not json',
  bestAnswer: JSON.stringify({ content: '<p>热敷</p>' }),
  subcateId: 22,
  recommend: 1,
  youjiang: false,
  state: 0,
} as unknown as ConsoleArticle

describe('the article form', () => {
  it('edits a stored article as it was saved, and sends it back the same', () => {
    const form = formOf(stored)
    expect(form).toMatchObject({
      orgName: '眼科中心',
      orgHead: ['/files/a.png'],
      pictures: ['/files/c.png'],
      tags: [],
      bestAnswer: '<p>热敷</p>',
      recommend: true,
    })
    expect(fieldsOf(form)).toMatchObject({
      id: 7,
      imageList: '["/files/c.png"]',
      tags: '[]',
      orgHead: '/files/a.png',
      bestAnswer: '<p>热敷</p>',
      recommend: 1,
      youjiang: 0,
      subcateId: 22,
    })
    // a best answer belongs to encyclopedia entries only
    expect(fieldsOf({ ...form, type: 'News' }).bestAnswer).toBe('')
  })

  // Each row is laid over an empty form, whose type is News and whose orgName is already filled,
  // so only the named field fails. A picture alone counts as content, as the last row shows.
  it.each([
    [{ title: ' ' }, 'title'],
    [{ title: '标题', content: '<p>&nbsp;</p>' }, 'content'],
    [{ title: '标题', content: '<p><img src="/files/x.png"></p>', orgName: '' }, 'orgName'],
    [{ title: '标题', content: '<p>字</p>', type: 'Bwbk' as const, bestAnswer: '<p></p>' }, 'bestAnswer'],
    [{ title: '标题', content: '<p><img src="/files/x.png"></p>' }, null],
  ])('%j is refused at %s', (over, field) => {
    expect(articleProblem({ ...emptyArticle(), ...over })?.field ?? null).toBe(field)
  })
})
