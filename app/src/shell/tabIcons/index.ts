// The tab icons, drawn in the tab's text colour: an outline when not selected, filled when selected.
import { defineComponent, h, type Component, type VNode } from 'vue'

/**
 * `draw` is called inside the render function because Vue ties a vnode to the element it mounted;
 * a list built once could not be reused across renders. Shapes inherit the svg's stroke settings
 * and its 'none' fill unless they set their own.
 */
function icon(name: string, draw: () => VNode[]): Component {
  return defineComponent({
    name,
    setup() {
      return () =>
        h(
          'svg',
          {
            viewBox: '0 0 24 24',
            width: '24',
            height: '24',
            fill: 'none',
            stroke: 'currentColor',
            'stroke-width': '1.7',
            'stroke-linecap': 'round',
            'stroke-linejoin': 'round',
            'aria-hidden': 'true',
            focusable: 'false',
          },
          draw(),
        )
    },
  })
}

/**
 * Replaces the inherited 'none' fill; the stroke remains, so a filled shape keeps the outline's
 * outer size.
 */
const filled = { fill: 'currentColor' }
/**
 * Paints white instead of cutting a hole, which matches the `backgroundColor` '#ffffff' in
 * tabBar.ts. On a bar of another colour these spots would show.
 */
const cutOut = { fill: '#fff', stroke: 'none' }

const eyeShape = 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z'
export const EyeIcon = icon('EyeIcon', () => [
  h('path', { d: eyeShape }),
  h('circle', { cx: 12, cy: 12, r: 3 }),
])
/**
 * Later shapes lie on top: filled eye, white ring, then the pupil.
 */
export const EyeIconSelected = icon('EyeIconSelected', () => [
  h('path', { d: eyeShape, ...filled }),
  h('circle', { cx: 12, cy: 12, r: 3.6, ...cutOut }),
  h('circle', { cx: 12, cy: 12, r: 1.7, ...filled, stroke: 'none' }),
])

const bookShape = 'M12 6.5C10 5 7 4.5 3.5 5v13.5c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z'
export const BookIcon = icon('BookIcon', () => [h('path', { d: bookShape }), h('path', { d: 'M12 6.5V20' })])
/**
 * The spine turns white to show on the fill, and is shorter than the outline's so that it stays
 * inside the book.
 */
export const BookIconSelected = icon('BookIconSelected', () => [
  h('path', { d: bookShape, ...filled }),
  h('path', { d: 'M12 7.5V18.5', stroke: '#fff', 'stroke-width': '1.4' }),
])

const bagShape = 'M5 8.5h14l-1 11.5H6z'
const bagHandle = 'M9 10V7a3 3 0 0 1 6 0v3'
export const BagIcon = icon('BagIcon', () => [h('path', { d: bagShape }), h('path', { d: bagHandle })])
/**
 * The handle stops at y 8.5, the bag's top edge, because its lower ends would vanish in the fill;
 * two white dots mark them instead.
 */
export const BagIconSelected = icon('BagIconSelected', () => [
  h('path', { d: bagShape, ...filled }),
  h('path', { d: 'M9 8.5V7a3 3 0 0 1 6 0v1.5' }),
  h('circle', { cx: 9, cy: 11.5, r: 1, ...cutOut }),
  h('circle', { cx: 15, cy: 11.5, r: 1, ...cutOut }),
])

const head = { cx: 12, cy: 8, r: 4 }
const shoulders = 'M4 20.5c0-4.2 3.6-6.8 8-6.8s8 2.6 8 6.8z'
export const PersonIcon = icon('PersonIcon', () => [h('circle', head), h('path', { d: shoulders })])
export const PersonIconSelected = icon('PersonIconSelected', () => [
  h('circle', { ...head, ...filled }),
  h('path', { d: shoulders, ...filled }),
])
