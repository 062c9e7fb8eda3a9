/*
 * Covers how service addresses are built from a configured base or the serving origin, and what
 * the shared constants record holds. The address cases call the builders directly with explicit
 * input, while the rest read the cached record from `getConst`, whose base and version come from
 * build-time values.
 */
import { describe, expect, it } from 'vitest'
import { createConstants, getConst, resolveBaseUri } from './constant'

describe('service addresses', () => {
  // An empty setting falls back to the origin. Trailing slashes are cut and one is put back, so
  // 'eye//' becomes 'eye/' and the path itself is kept.
  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['https://svc.example.com/', 'http://x', 'https://svc.example.com/'],
    ['https://svc.example.com', 'http://x', 'https://svc.example.com/'],
    ['https://svc.example.com/eye//', 'http://x', 'https://svc.example.com/eye/'],
  ])('base %j served from %j is %j', (configured, origin, expected) => {
    expect(resolveBaseUri(configured, origin)).toBe(expected)
  })

  it('derives the api, upload and public page addresses without a doubled "/"', () => {
    const c = createConstants(resolveBaseUri('https://svc.example.com/', ''))
    expect(c.API).toBe('https://svc.example.com/api/')
    expect(c.uploadUrl).toBe('https://svc.example.com/api/attach/upload')
    expect(c.external + 'article.html?id=' + 15).toBe(
      'https://svc.example.com/wxh5/external/article.html?id=15',
    )
  })
})

describe('getConst', () => {
  // Freezing must reach nested values, hence the check on an `eye_lv` entry. The write throws a
  // TypeError because modules run in strict mode; sloppy code would ignore it silently.
  it('is the same frozen record every time, based on the serving origin by default', () => {
    const c = getConst()
    expect(getConst()).toBe(c)
    expect(c.baseuri).toBe(location.origin + '/')
    expect(Object.isFrozen(c)).toBe(true)
    expect(Object.isFrozen(c.eye_lv[0])).toBe(true)
    expect(() => ((c as any).android_version_code = 'x')).toThrow(TypeError)
  })

  it('holds the enumerations in their order', () => {
    const c = getConst()
    // This value is injected by the build, so a version change has to be made here too.
    expect(c.android_version_code).toBe('1.0.0.28')
    expect(c.eye_lv.map((l) => `${l.lv}:${l.name}`)).toEqual(['lv1:较差', 'lv2:一般', 'lv3:良好', 'lv4:优秀'])
    expect(c.relation_li).toEqual([
      { name: '父母', code: 0 },
      { name: '子女', code: 1 },
      { name: '兄弟姐妹', code: 2 },
    ])
    // The list is compared in full, order and repeats included: two of its ten entries occur
    // twice, so screens cannot use the name as a unique key.
    expect(c.hotSearch.map((h) => h.name)).toEqual([
      '近视预防', '儿童眼镜选择', '远视', '红眼病', '老花', '近视手术', '视力增长', '青光眼', '儿童眼镜选择', '红眼病',
    ]) // prettier-ignore
    expect(Object.keys(c.localKey)).toHaveLength(11)
    expect(Object.entries(c.localKey).every(([k, v]) => k === v)).toBe(true)
    expect(c.orgType.Platform).toBe('平台')
    expect(c.org_type.Platform).toBe('Platform')
    expect(c.article_type).toEqual({
      Zjdt: 'Zjdt', Grdt: 'Grdt', Bwbk: 'Bwbk', News: 'News', Knowledge: 'Knowledge', Wdq: 'Wdq',
    }) // prettier-ignore
  })

  it('leaves out the fields it does not hold', () => {
    const c = getConst()
    // The type declares these as optional; `in` proves the keys are absent, not merely undefined.
    for (const field of ['default_img', 'host', 'sucComment', 'baseurl']) expect(field in c).toBe(false)
  })
})
