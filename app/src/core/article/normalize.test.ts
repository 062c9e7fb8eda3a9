/*
 * Pins how article records from the service are normalised: each table feeds one raw field in many
 * shapes through `norm` and checks the single derived field it yields. The records are mutated in
 * place, so identity (`toBe`) is checked as well as content. All cases share one `defaults`
 * object, and a leak into it would show up in later cases.
 */
import { describe, expect, it } from 'vitest'
import { setArticleLi, setArticleObj } from './normalize'

const defaults = { defaultTagList: ['爱眼习惯'] }
const norm = (rec: Record<string, unknown>) => setArticleObj(rec, defaults)

describe('setArticleObj', () => {
  it('returns the same record, changed in place', () => {
    const rec: Record<string, unknown> = { id: 1 }
    expect(norm(rec)).toBe(rec)
    expect(Object.keys(rec)).toEqual(expect.arrayContaining(['au', 'imgList', 'tagLi']))
  })

  // Only a map, or JSON text that parses to one, counts as an author. Lists are refused even when
  // their first entry is a usable map, and unparsable text gives {} rather than an exception, so
  // screens can read `au.name` without a guard.
  it.each([
    ['map text', '{"name":"李医生","head":"/h.png"}', { name: '李医生', head: '/h.png' }],
    ['map value', { name: '王' }, { name: '王' }],
    ['missing', undefined, {}],
    ['empty text', '', {}],
    ['plain text', '张三', {}],
    ['broken JSON', '{"name":}', {}],
    ['list text', '[{"name":"x"}]', {}],
    ['list value', [{ name: 'x' }], {}],
  ])('author as %s', (_case, author, au) => {
    expect(norm({ author }).au).toEqual(au)
  })

  // A non-empty picture list wins over `pics`, as the second row shows: '/p.png' is ignored there.
  // Otherwise a non-empty `pics` text becomes a one-entry list, and with neither the result is [],
  // not undefined.
  it.each([
    ['list text', '["/a.png","/b.png"]', '', ['/a.png', '/b.png']],
    ['list value', ['/a.png'], '/p.png', ['/a.png']],
    ['empty list text falls back to pics', '[]', '/p.png', ['/p.png']],
    ['empty list text and no pics', '[]', '', []],
    ['plain text falls back to pics', '/a.png', '/p.png', ['/p.png']],
    ['plain text and no pics', '/a.png', undefined, []],
    ['map text', '{"a":1}', '', []],
    ['broken JSON', '["/a.png"', '', []],
    ['broken JSON that looks closed', '[/a.png]', '/p.png', ['/p.png']],
    ['missing', undefined, '/p.png', ['/p.png']],
  ])('imageList as %s', (_case, imageList, pics, imgList) => {
    expect(norm({ imageList, pics }).imgList).toEqual(imgList)
  })

  // Only the first tag decides. '["","近视防控"]' is replaced whole by the default, losing its second
  // tag, while '["近视防控",""]' is kept with its empty tail.
  it.each([
    ['missing', undefined, ['爱眼习惯']],
    ['empty list text', '[]', ['爱眼习惯']],
    ['first entry empty', '["","近视防控"]', ['爱眼习惯']],
    ['first entry a space', [' ', '近视防控'], ['爱眼习惯']],
    ['broken JSON', '["近视', ['爱眼习惯']],
    ['real first tag, later empty ones kept', '["近视防控",""]', ['近视防控', '']],
    ['list value', ['专家专栏'], ['专家专栏']],
  ])('tags as %s', (_case, tags, tagLi) => {
    expect(norm({ tags }).tagLi).toEqual(tagLi)
  })

  it('gives each article its own copy of the default tags', () => {
    const a = norm({})
    a.tagLi.push('x')
    expect(norm({}).tagLi).toEqual(['爱眼习惯'])
    expect(defaults.defaultTagList).toEqual(['爱眼习惯'])
  })

  // The cast gets undefined past the parameter type; the guard on non-map records returns it
  // before any field is read.
  it('leaves a missing record alone', () => {
    expect(setArticleObj(undefined as never, defaults)).toBeUndefined()
  })
})

describe('setArticleLi', () => {
  it('normalises every record of the same list', () => {
    const list: Record<string, unknown>[] = [{ tags: '["a"]' }, { author: '{"name":"n"}' }]
    const out = setArticleLi(list, defaults)
    expect(out).toBe(list)
    expect(out.map((a) => [a.tagLi, a.au])).toEqual([
      [['a'], {}],
      [['爱眼习惯'], { name: 'n' }],
    ])
  })
})
