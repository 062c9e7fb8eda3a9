// The hold-to-talk bar: a press records, sliding up far enough cancels, releasing sends.
import { onUnmounted, ref } from 'vue'
import { getRecorderManager } from '@/platform/audio'
import { cancelsRecording, voiceLength } from '@/core/chat/rules'

export const HOLD = '按住 说话'
export const RELEASE = '松开 结束'
export const SLIDE_TIP = '手指上滑 取消发送'
export const CANCEL_TIP = '松开手指 取消发送'
export const NO_MICROPHONE = '无法录音，请允许使用麦克风'

/**
 * The touch handlers only ask the recorder to start or stop; its own events switch the bar to
 * recording and hand over the file. The cancel flag links the two: the touch side sets it, and
 * onStop reads it later.
 */
export function useHoldToTalk(deps: {
  screenWidth: () => number
  toast: (title: string) => void
  send: (file: string, length: string) => void
}) {
  const recorder = getRecorderManager()
  const recording = ref(false)
  const cancel = ref(false)
  const barText = ref(HOLD)
  const tipText = ref(SLIDE_TIP)
  const seconds = ref(0)
  let startY = 0
  let timer: ReturnType<typeof setInterval> | undefined

  const stopTimer = () => {
    clearInterval(timer)
    timer = undefined
  }

  recorder.onStart(() => {
    recording.value = true
    barText.value = RELEASE
    seconds.value = 0
    // A timer left over from an earlier start would count each second twice.
    stopTimer()
    timer = setInterval(() => seconds.value++, 1000)
  })
  recorder.onStop(({ tempFilePath }) => {
    stopTimer()
    // a start that arrived after an early release is undone here
    recording.value = false
    barText.value = HOLD
    // The flag is read before it is cleared below; the other order would send cancelled recordings
    // too.
    if (!cancel.value && tempFilePath) deps.send(tempFilePath, voiceLength(seconds.value))
    cancel.value = false
  })
  // A refused microphone leaves the bar as it was.
  recorder.onError(() => {
    stopTimer()
    recording.value = false
    cancel.value = false
    barText.value = HOLD
    tipText.value = SLIDE_TIP
    deps.toast(NO_MICROPHONE)
  })

  function onTouchStart(e: TouchEvent): void {
    // A second finger put down during a press makes two touches and must not start another
    // recording.
    if (e.touches.length !== 1) return
    startY = e.touches[0].pageY
    cancel.value = false
    recorder.start({ format: 'aac' })
  }

  function onTouchMove(e: TouchEvent): void {
    if (!recording.value || e.touches.length === 0) return
    // Worked out afresh from the starting point on each move, so sliding back down takes the
    // cancelling back.
    cancel.value = cancelsRecording(startY, e.touches[0].pageY, deps.screenWidth())
    tipText.value = cancel.value ? CANCEL_TIP : SLIDE_TIP
  }

  function release(cancelled: boolean): void {
    // Released before the recorder began: that recording is dropped, nothing is sent.
    if (!recording.value) cancelled = true
    recording.value = false
    barText.value = HOLD
    tipText.value = SLIDE_TIP
    // Only ever sets the flag: on a normal release it stays as the last move left it, so lifting
    // the finger after sliding up still drops the recording.
    if (cancelled) cancel.value = true
    recorder.stop()
  }

  onUnmounted(() => {
    stopTimer()
    // Leaving the screen in the middle of a recording ends it as cancelled, so nothing is sent.
    if (recording.value) release(true)
  })

  return {
    recording,
    cancel,
    barText,
    tipText,
    // A function, so each call gives the length for the seconds counted so far.
    lengthText: () => voiceLength(seconds.value),
    onTouchStart,
    onTouchMove,
    onTouchEnd: () => release(false),
    onTouchCancel: () => release(true),
  }
}
