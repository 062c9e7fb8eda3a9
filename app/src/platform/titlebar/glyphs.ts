// The title bar's own glyphs, drawn as inline SVG in the current text colour: no icon font to fetch.
import { defineComponent, h, type Component } from 'vue'
import type { TitleBarIcon } from '../types'

/**
 * The first element tells the two kinds apart, so the renderer knows what the rest means: path
 * data, or a circle's centre x, centre y and radius, all in units of the 24 by 24 view box.
 */
type Shape = ['path', string] | ['circle', number, number, number]

/**
 * Size changes only the drawn width and height; the view box stays 24 by 24, so strokes scale with
 * the shapes. At size 16 the 1.8 stroke comes out 1.2 pixels wide (1.8 × 16 / 24).
 */
function glyph(name: string, shapes: Shape[], filled = false, size = 22): Component {
  return defineComponent({
    name,
    setup() {
      // The svg is hidden from screen readers, so whatever shows a glyph has to supply the spoken
      // name itself, for instance from glyphLabels.
      return () =>
        h(
          'svg',
          {
            class: 'zv-glyph',
            viewBox: '0 0 24 24',
            width: String(size),
            height: String(size),
            fill: filled ? 'currentColor' : 'none',
            stroke: 'currentColor',
            'stroke-width': '1.8',
            'stroke-linecap': 'round',
            'stroke-linejoin': 'round',
            'aria-hidden': 'true',
            focusable: 'false',
          },
          shapes.map((s) =>
            s[0] === 'path' ? h('path', { d: s[1] }) : h('circle', { cx: s[1], cy: s[2], r: s[3] }),
          ),
        )
    },
  })
}

export const BackGlyph = glyph('BackGlyph', [['path', 'M15 4.5 7.5 12l7.5 7.5']])
/** The search box's magnifier. */
export const LensGlyph = glyph(
  'LensGlyph',
  [
    ['circle', 11, 11, 6.5],
    ['path', 'm16 16 4 4'],
  ],
  false,
  16,
)

export const HomeGlyph = glyph('HomeGlyph', [['path', 'M4 11 12 4l8 7M6.5 9.5V20h11V9.5M10 20v-5.5h4V20']])

/**
 * Keyed by the full TitleBarIcon union: a name added there fails type checking until it has an
 * entry both here and in glyphLabels. Each component is built once, when the module loads.
 */
export const glyphs: Record<TitleBarIcon, Component> = {
  messages: glyph('MessagesGlyph', [
    [
      'path',
      'M5 5h14a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 19 17h-8.5L6 20.5V17H5a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 5 5z',
    ],
    ['path', 'M8 10h8M8 13h5'],
  ]),
  scan: glyph('ScanGlyph', [
    [
      'path',
      'M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15M4 12h16',
    ],
  ]),
  lineChart: glyph('LineChartGlyph', [['path', 'M4 4v16h16M7.5 15l3.5-4 3 2.5L19 7.5']]),
  share: glyph('ShareGlyph', [['path', 'M12 14.5V3.5M8 7.5l4-4 4 4M6 11v8.5h12V11']]),
  shareAlt: glyph('ShareAltGlyph', [
    ['circle', 17.5, 5.5, 2.5],
    ['circle', 6.5, 12, 2.5],
    ['circle', 17.5, 18.5, 2.5],
    ['path', 'M8.7 10.8l6.6-4M8.7 13.2l6.6 4'],
  ]),
  search: glyph('SearchGlyph', [
    ['circle', 11, 11, 6.5],
    ['path', 'm16 16 4 4'],
  ]),
}

/** What a screen reader says for each glyph. */
export const glyphLabels: Record<TitleBarIcon, string> = {
  messages: '消息',
  scan: '扫一扫',
  lineChart: '图表',
  share: '分享',
  shareAlt: '分享',
  search: '搜索',
}
