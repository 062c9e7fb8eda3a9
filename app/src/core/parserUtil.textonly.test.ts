import { expect, it } from 'vitest'
import { $htmlParser } from './parserUtil'

// This file never loads the sanitizer: before it arrives only the text may pass.
it('keeps only the text until the sanitizer is there', () => {
  const nodes = $htmlParser(
    '<p onclick="x()">护眼<b>小贴士</b></p><img src=x onerror=alert(1)><script>alert(2)</script>',
  )
  expect(nodes).toEqual([{ type: 'text', text: '护眼小贴士' }])
})
