// The SMS-code button: 60 s of count-down after each send, then "重新发送".

export const CODE_SECONDS = 60
export const CODE_TICK_MS = 1000

export interface CodeButtonState {
  text: string
  waitingCode: boolean
  count: number
}

export const freshCodeButton = (): CodeButtonState => ({ text: '获取验证码', waitingCode: false, count: 0 })

/**
 * Starts the count-down on `state` (a reactive object in the screen). It shows 60s down to 0s and
 * stays disabled for 61 s. It is not stopped when the screen closes: it only touches `state`.
 */
export function startCountDown(state: CodeButtonState): void {
  state.waitingCode = true
  state.count = CODE_SECONDS
  state.text = `${state.count}s`
  const timer = setInterval(() => {
    state.count -= 1
    if (state.count < 0) {
      clearInterval(timer)
      state.text = '重新发送'
      state.waitingCode = false
      return
    }
    state.text = `${state.count}s`
  }, CODE_TICK_MS)
}
