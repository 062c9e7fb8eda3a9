/*
 * Mounts the bars for a given city rank and reduces each row to label, inline width and text, so
 * that whole rows compare at once. A missing bar or text becomes null.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EvaluationBars from './EvaluationBars.vue'

const levels = [{ name: '优秀' }, { name: '良好' }]
const rowsOf = (cityrank: string) =>
  mount(EvaluationBars, { props: { cityrank, memo: '', levels } })
    .findAll('.eval-bars__row')
    .map((row) => {
      const bar = row.find('.eval-bars__bar')
      return [
        row.get('.eval-bars__label').text(),
        bar.exists() ? (bar.element as HTMLElement).style.width : null,
        row.find('.eval-bars__text').exists() ? row.get('.eval-bars__text').text() : null,
      ]
    })

describe('EvaluationBars', () => {
  it('draws the own bar from the rank beside the two fixed averages, and none of its own without a rank', () => {
    const averages = [
      ['市学生平均视力', '60%', '80%'],
      ['省学生平均视力', '45%', '60%'],
    ]
    // The own bar uses the scale on which 100% fills 75% of the area: 50 × 0.75 = 37.5. The
    // averages must not move with the rank.
    expect(rowsOf('50%')).toEqual([['我的视力', '37.5%', '50%'], ...averages])
    expect(rowsOf('')).toEqual([['我的视力', null, null], ...averages])
  })
})
