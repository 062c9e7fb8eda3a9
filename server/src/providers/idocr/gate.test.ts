/*
 * Checks Gate's limits through the order in which jobs start: one may run, a set number may wait,
 * and further ones are rejected. A job held open by hand keeps the slot taken while the others
 * arrive.
 */
import { describe, expect, it } from 'vitest'
import { Gate, OCR_BUSY } from './gate.ts'

describe('Gate', () => {
  it('runs one job at a time, lets a few wait in order, and refuses the rest at once', async () => {
    const gate = new Gate(1, 2)
    const order: string[] = []
    // Set inside the first job, so it can be called only once that job has started.
    let release!: () => void
    const first = gate.run(
      () =>
        new Promise<string>((resolve) => {
          order.push('first started')
          release = () => resolve('first')
        }),
    )
    const second = gate.run(async () => (order.push('second started'), 'second'))
    const third = gate.run(async () => (order.push('third started'), 'third'))
    await expect(gate.run(async () => 'fourth')).rejects.toThrow(OCR_BUSY)
    expect(order).toEqual(['first started'])

    release()
    expect(await Promise.all([first, second, third])).toEqual(['first', 'second', 'third'])
    expect(order).toEqual(['first started', 'second started', 'third started'])
    // the slots are free again
    expect(await gate.run(async () => 'again')).toBe('again')
  })

  it('frees the slot when a job fails', async () => {
    // With no waiting places, the next job could not get in if the failed one still held the slot.
    const gate = new Gate(1, 0)
    await expect(gate.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(await gate.run(async () => 'next')).toBe('next')
  })
})
