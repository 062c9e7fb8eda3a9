/*
 * Mounts the E for each direction and checks by calculation, not by picture, that its bars open
 * the right way. The rotation is read from the path's transform and applied to one point in a gap,
 * and each row says which edge that point must end up near.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EOptotype from './EOptotype.vue'
import type { EDirection } from './types'

// Where a point in the upper gap of the printed E ends up after the drawn rotation.
function gapAfterRotation(transform: string): { x: number; y: number } {
  const angle = (Number(/rotate\((-?\d+)/.exec(transform)![1]) * Math.PI) / 180
  // The point (4, 1.5) relative to the centre (2.5, 2.5). SVG's y axis points down, so a turn of
  // 90 takes it to (3.5, 4), the lower edge.
  const [px, py] = [4 - 2.5, 1.5 - 2.5]
  return {
    x: 2.5 + px * Math.cos(angle) - py * Math.sin(angle),
    y: 2.5 + px * Math.sin(angle) + py * Math.cos(angle),
  }
}

describe('EOptotype', () => {
  it.each<[EDirection, (g: { x: number; y: number }) => boolean]>([
    [1, (g) => g.y < 1.5],
    [2, (g) => g.x > 3.5],
    [3, (g) => g.y > 3.5],
    [4, (g) => g.x < 1.5],
  ])('direction %i opens that way and carries its code', (direction, opensThatWay) => {
    const svg = mount(EOptotype, { props: { direction, side: 12 } }).get('svg')
    expect(svg.attributes('data-direction')).toBe(String(direction))
    expect(svg.attributes()).toMatchObject({ width: '12', height: '12', viewBox: '0 0 5 5' })
    expect(opensThatWay(gapAfterRotation(svg.get('path').attributes('transform')!))).toBe(true)
  })
})
