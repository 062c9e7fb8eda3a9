/*
 * Checks how pointer movement and key names become answers, without a browser or real events.
 * `directionOf` is tested on bare displacements, and the tracker on scripted gestures that cover
 * its memory of the start point and of an answer already given. Directions are the numbers 1 up, 2
 * right, 3 down and 4 left, with y growing downward.
 */
import { describe, expect, it } from 'vitest'
import { directionOfKey } from './directions'
import { createSwipeTracker, directionOf } from './swipe'

describe('directionOf', () => {
  it.each([
    [-5, 0, 4],
    [5, 1, 2],
    [1, -3, 1],
    [0, 7, 3],
    [4, 4, 3], // a tie goes to the vertical axis
    [-4, -4, 1],
    [1, 0, 2],
    [0, 0, null],
  ])('dx %i, dy %i → %s', (dx, dy, expected) => {
    expect(directionOf(dx, dy)).toBe(expected)
  })
})

describe('swipe tracker', () => {
  type Step = ['start' | 'move', number, number] | ['end']

  // Feeds the steps to a single tracker and collects the moves that decided something, so an empty
  // list means no answer. Leaving out `minDistance` gives the tracker's default of 0, as for
  // touches.
  function run(steps: Step[], minDistance?: number) {
    const tracker = createSwipeTracker(minDistance)
    const answers: number[] = []
    for (const step of steps) {
      if (step[0] === 'start') tracker.start(step[1], step[2])
      else if (step[0] === 'end') tracker.end()
      else {
        const d = tracker.move(step[1], step[2])
        if (d !== null) answers.push(d)
      }
    }
    return answers
  }

  // Distance is measured from the start point, not from the previous move. In the 7 px drag the
  // pointer travels 14 px sideways between its two moves, yet neither is more than 7 from the
  // start on either axis, so nothing is answered. At exactly 8 the drag counts, since just smaller
  // distances are refused.
  it.each<[string, Step[], number[], number?]>([
    ['a swipe to the right', [['start', 100, 100], ['move', 140, 110], ['end']], [2]],
    [
      'left then up in one touch gives one left answer',
      [['start', 100, 100], ['move', 90, 99], ['move', 90, 20], ['end']],
      [4],
    ],
    [
      'a first move as far right as down is a down swipe',
      [['start', 100, 100], ['move', 103, 103], ['end']],
      [3],
    ],
    ['no minimum distance for touches', [['start', 100, 100], ['move', 100, 99], ['end']], [1]],
    [
      'a move without displacement answers nothing and leaves the touch open',
      [['start', 50, 50], ['move', 50, 50], ['move', 40, 50], ['end']],
      [4],
    ],
    [
      'each touch answers once',
      [['start', 0, 0], ['move', 0, 9], ['end'], ['start', 0, 0], ['move', -9, 0], ['end']],
      [3, 4],
    ],
    ['a move without a touch start answers nothing', [['move', 10, 10]], []],
    ['a move after the touch ended answers nothing', [['start', 0, 0], ['end'], ['move', 30, 0]], []],
    [
      'a mouse drag ignores a wobble below its distance',
      [['start', 0, 0], ['move', 1, 1], ['move', 3, -2], ['move', 20, 2], ['end']],
      [2],
      8,
    ],
    [
      'a mouse drag of 7 px answers nothing',
      [['start', 0, 0], ['move', 7, 0], ['move', -7, 7], ['end']],
      [],
      8,
    ],
    ['a mouse drag of 8 px answers', [['start', 0, 0], ['move', 0, -8], ['end']], [1], 8],
  ])('%s', (_, steps, expected, minDistance) => {
    expect(run(steps, minDistance)).toEqual(expected)
  })
})

describe('arrow keys', () => {
  // Names are matched exactly as the browser reports them in `key`; letters such as w are not an
  // alternative to the arrows.
  it.each([
    ['ArrowUp', 1],
    ['ArrowRight', 2],
    ['ArrowDown', 3],
    ['ArrowLeft', 4],
    ['Enter', null],
    ['w', null],
  ])('%s → %s', (key, expected) => {
    expect(directionOfKey(key)).toBe(expected)
  })
})
