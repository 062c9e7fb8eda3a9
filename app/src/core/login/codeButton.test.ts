/*
 * Drives the SMS-code button through its whole count-down and through a refused send. Fake timers
 * are set before each test, so the interval started by startCountDown moves only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCodeButton, startCountDown } from './codeButton'
import { sendCode, type AccountDeps } from './accountForm'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('code button', () => {
  it('shows 60s down to 0s, is disabled for 61 s, then offers "重新发送"', () => {
    const b = freshCodeButton()
    expect(b.text).toBe('获取验证码')
    startCountDown(b)
    expect(b).toMatchObject({ text: '60s', waitingCode: true })
    vi.advanceTimersByTime(1000)
    expect(b.text).toBe('59s')
    // 59 more ticks take the count from 59 to 0. The button is still held, because release needs a
    // count below 0, which is the 61st tick.
    vi.advanceTimersByTime(59000)
    expect(b).toMatchObject({ text: '0s', waitingCode: true })
    vi.advanceTimersByTime(1000)
    expect(b).toMatchObject({ text: '重新发送', waitingCode: false })
    vi.advanceTimersByTime(5000)
    expect(b.text).toBe('重新发送')
  })

  it('an empty phone is still sent, the reply msg is shown either way, and a tap while waiting sends nothing', async () => {
    const b = freshCodeButton()
    const calls: unknown[] = []
    const toasts: unknown[] = []
    const open = {
      sendsms: (d: unknown) => {
        calls.push(d)
        return Promise.reject({ msg: '请输入正确的手机号' })
      },
    }
    const deps = { helpers: { $toast: (t: unknown) => toasts.push(t) } } as unknown as AccountDeps
    sendCode(deps, open, b, '', true)
    // The first call set waitingCode before returning, so this one stops before sendsms and calls
    // holds one entry.
    sendCode(deps, open, b, '', true)
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    expect(calls).toEqual([{ type: 1, mobile: '' }])
    expect(toasts).toEqual(['请输入正确的手机号'])
    expect(b.text).toBe('60s')
  })
})
