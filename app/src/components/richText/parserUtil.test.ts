/*
 * Tests the two steps of the parser separately: the string rewrite of prepareHtml by exact output,
 * then the node list of $htmlParser. Wanted content is compared with the nodes expected for it.
 * Unwanted content goes through one shared set of checks that walks the whole tree, with walk,
 * elements and allAttrs flattening the nested list for that purpose.
 */
import { describe, expect, it } from 'vitest'
import { $htmlParser, prepareHtml, type RichNode } from './parserUtil'

describe('prepareHtml', () => {
  // Each row is an input and its exact output. In the third row the string holds three
  // backslashes, and all of them go, which leaves a"bc. A picture without src does not match the
  // pattern and stays as written.
  it.each([
    [undefined, ''],
    [null, ''],
    ['a\\"b\\\\c', 'a"bc'],
    ['<img class="pic" src="x.png" width="300">', '<img style="width:100%" src="x.png" />'],
    ["<img src='y.jpg' style='height:10px'/>", `<img style="width:100%" src='y.jpg' />`],
    [
      '<p><img src=z.gif alt=a><img src="w.png"></p>',
      '<p><img style="width:100%" src=z.gif /><img style="width:100%" src="w.png" /></p>',
    ],
    ['<IMG SRC="u.png" onerror="x()">', '<img style="width:100%" src="u.png" />'],
    ['<img src= "s.png">', '<img style="width:100%" src= "s.png" />'],
    ['<img alt="no source">', '<img alt="no source">'],
    ['<img src=x onerror=alert(1)>', '<img style="width:100%" src=x />'],
  ])('prepareHtml(%j) gives %j', (html, expected) => {
    // The comparison is exact, so the source must keep its own quoting: single, double or none,
    // and even the space after the equals sign.
    expect(prepareHtml(html)).toBe(expected)
  })
})

/**
 * Depth first, each parent before its children. Only text nodes have a type key, and they end the
 * recursion because they have no children.
 */
const walk = (nodes: RichNode[]): RichNode[] =>
  nodes.flatMap((n) => ('type' in n ? [n] : [n, ...walk(n.children)]))
/**
 * Extract picks the member of the RichNode union that has a name, which is the element node.
 */
const elements = (nodes: RichNode[]) =>
  walk(nodes).filter((n) => !('type' in n)) as Extract<RichNode, { name: string }>[]
/**
 * One flat list of name and value pairs from the whole tree; which element a pair came from is
 * lost.
 */
const allAttrs = (nodes: RichNode[]) => elements(nodes).flatMap((n) => Object.entries(n.attrs))

describe('$htmlParser', () => {
  it('turns prepared HTML into element and text nodes', () => {
    // The paragraph keeps its class, but the picture loses class and width, because prepareHtml
    // rewrites the picture tag before the sanitizer sees it.
    expect($htmlParser('<p class="t">护眼<b>知识</b></p><img class="c" src="https://h/a.png" width="9">')).toEqual([
      { name: 'p', attrs: { class: 't' }, children: [{ type: 'text', text: '护眼' }, { name: 'b', attrs: {}, children: [{ type: 'text', text: '知识' }] }] },
      { name: 'img', attrs: { style: 'width:100%', src: 'https://h/a.png' }, children: [] },
    ]) // prettier-ignore
  })

  it('keeps links, tables and safe addresses', () => {
    const nodes = $htmlParser(
      '<a href="https://x.cn/a?b=1" title="t">x</a><a href="/local">y</a>' +
        '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>' +
        '<img src="data:image/png;base64,iVBORw0KGgo=">',
    )
    // arrayContaining ignores order and allows further pairs, such as the link's title and the
    // picture's style.
    expect(allAttrs(nodes)).toEqual(
      expect.arrayContaining([
        ['href', 'https://x.cn/a?b=1'],
        ['href', '/local'],
        ['colspan', '2'],
        ['src', 'data:image/png;base64,iVBORw0KGgo='],
      ]),
    )
  })

  // The first column only names the test; the second is the markup to parse.
  it.each([
    ['a script tag', '<p>a</p><script>alert(1)</script>'],
    ['an event attribute', '<p onclick="alert(1)">a</p>'],
    ['a picture with onerror', '<img src=x onerror=alert(1)>'],
    ['a quoted onerror after the source', `<img src="x.png"onerror="alert(1)">`],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>'],
    ['a link in upper case with spaces', '<a href="  JaVaScRiPt:alert(1)">a</a>'],
    ['a link with entity tricks', '<a href="jav&#x09;ascript&colon;alert(1)">a</a>'],
    ['a link with a newline entity', '<a href="java&#10;script:alert(1)">a</a>'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">a</a>'],
    ['a data: text link', '<a href="data:text/html;base64,PHNjcmlwdD4=">a</a>'],
    ['a picture with a javascript source', '<img src="javascript:alert(1)">'],
    ['a picture with an svg data source', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['an svg with onload', '<svg onload="alert(1)"><circle/></svg>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>'],
    ['a style expression', '<p style="width:expression(alert(1))">a</p>'],
    ['a style url', '<div style="background:url(javascript:alert(1))">a</div>'],
    ['a form', '<form action="https://evil"><input name="p"><button>go</button></form>'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['a link tag', '<link rel="stylesheet" href="https://evil/x.css"><style>p{}</style>'],
    ['a math/mglyph mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a data attribute', '<p data-x="1" id="y" name="z">a</p>'],
  ])('drops the hostile part of %s', (_name, html) => {
    const nodes = $htmlParser(html)
    // Markup that leaves no elements skips this loop, and then only the text check after it
    // applies.
    for (const el of elements(nodes)) {
      expect([
        'script',
        'svg',
        'iframe',
        'form',
        'input',
        'button',
        'object',
        'embed',
        'meta',
        'link',
        'style',
        'math',
        'mglyph',
      ]).not.toContain(el.name)
      for (const [name, value] of Object.entries(el.attrs)) {
        // The pattern is anchored at both ends, so names such as onclick, id or data-x fail it.
        expect(name).toMatch(/^(src|href|alt|title|width|height|colspan|rowspan|class|style)$/)
        // White space and case are removed first, so "  JaVaScRiPt:alert(1)" would be caught as
        // javascript:. Picture data addresses can pass, while data:text and svg cannot.
        expect(value.replace(/\s/g, '').toLowerCase()).not.toMatch(
          /javascript:|vbscript:|expression\(|url\(|data:text|svg/,
        )
        // Style may appear on pictures alone, and only with the exact value prepareHtml writes.
        if (name === 'style') expect([el.name, value]).toEqual(['img', 'width:100%'])
      }
    }
    // The serialised tree includes text nodes, so event names must not be left behind as visible
    // text either.
    expect(JSON.stringify(nodes)).not.toMatch(/onerror|onclick|onload/)
  })

  it('keeps the text of a link whose address it drops', () => {
    // Only the attribute is refused, so the link element stays, with empty attrs and its text as a
    // child.
    expect($htmlParser('<a href="javascript:alert(1)">点我</a>')).toEqual([
      { name: 'a', attrs: {}, children: [{ type: 'text', text: '点我' }] },
    ])
  })

  it('draws nothing for empty input', () => {
    // A missing value becomes an empty string in prepareHtml, so there is nothing to turn into
    // nodes and callers get an empty array, not null.
    expect($htmlParser(undefined)).toEqual([])
  })
})
