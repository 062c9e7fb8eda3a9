/*
 * Holds ownsPath to a table of paths with the scope at the origin root. Every path there starts
 * with '/', so a refusal can come only from the list of excluded prefixes.
 */
import { describe, expect, it } from 'vitest'
import { ownsPath } from './scope'

describe('the service worker answers only the app flavour', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/assets/index-Bx3kL9aZ.js', true],
    ['/static/img/common/nohead.png', true],
    ['/wxh5/', false],
    ['/wxh5/assets/index-Bx3kL9aZ.js', false],
    ['/wxh5/external/article.html', false],
    ['/staff/', false],
    ['/admin/', false],
    ['/api/config/find', false],
    ['/files/ab.png', false],
    ['/packages/1.0.0.29/package-manifest.json', false],
    ['/sw.js', false],
  ])('%s: %s', (path, ours) => {
    expect(ownsPath(path, '/')).toBe(ours)
  })
})
