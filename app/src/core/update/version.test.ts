/*
 * Checks the ordering from two sides: a table of candidates against one installed version through
 * isNewerVersion, then compareVersions directly for its sign, its padding of short versions and
 * its null.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, isNewerVersion } from './version'

describe('version comparison against the installed 1.0.0.28', () => {
  it.each([
    ['1.0.0.29', true],
    ['1.0.1.0', true],
    ['2.0', true],
    ['1.0.0.100', true],
    ['1.0.0.28', false],
    ['1.0.0.28.0', false],
    ['1.0.0.27', false],
    ['0.9.9.99', false],
    ['1.0.0.29-beta', true], // a part counts by the number it begins with
    ['v2.0', false],
    ['1..0', false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('%s is offered: %s', (candidate, offered) => {
    expect(isNewerVersion(candidate, '1.0.0.28')).toBe(offered)
  })

  it('orders both ways and treats missing parts as 0', () => {
    // Parts compare as numbers, so 2 against 10 gives -1; compared as text, "10" would come first.
    expect(compareVersions('1.2', '1.10')).toBe(-1)
    expect(compareVersions('1.10', '1.2')).toBe(1)
    expect(compareVersions('2', '2.0.0')).toBe(0)
    expect(compareVersions('x', '1')).toBeNull()
  })
})
