/*
 * Checks the chat's size, time and cancel rules with plain numbers, mostly on a 375-wide screen.
 */
import { describe, expect, it } from 'vitest'
import { cancelsRecording, fitPicture, sentTime, voiceLength } from './rules'

describe('chat rules', () => {
  // On a 375-wide screen the box side is 375 × 350 / 750 = 175. A 700×350 picture has ratio 2,
  // giving 175 × 87.5; 175×175 sits exactly on the limit and is unchanged.
  it.each([
    [700, 350, 375, { w: 175, h: 87.5 }],
    [350, 700, 375, { w: 87.5, h: 175 }],
    [400, 400, 375, { w: 175, h: 175 }],
    [100, 80, 375, { w: 100, h: 80 }],
    [175, 175, 375, { w: 175, h: 175 }],
  ])('fits %i×%i on a %i-wide screen', (w, h, screen, fitted) => {
    expect(fitPicture(w, h, screen)).toEqual(fitted)
  })

  it.each([
    [75, '01:15'],
    [5, '00:05'],
    [0, '00:00'],
    [600, '10:00'],
  ])('a recording of %i s is %s', (s, text) => expect(voiceLength(s)).toBe(text))

  it('writes times without leading zeros', () => {
    expect(sentTime(new Date(2026, 0, 1, 9, 5))).toBe('9:5')
    expect(sentTime(new Date(2026, 0, 1, 12, 57))).toBe('12:57')
  })

  it('cancels from 100/750 of the screen width above the press', () => {
    // 375 wide: 50 px
    expect(cancelsRecording(500, 450, 375)).toBe(true)
    // The limit is inclusive: 500 − 450 = 50 cancels, 49 does not, and moving below the press
    // gives a negative distance.
    expect(cancelsRecording(500, 451, 375)).toBe(false)
    expect(cancelsRecording(500, 560, 375)).toBe(false)
  })
})
