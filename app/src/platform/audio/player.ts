// The audio player: plays a local recording or an uploaded one, and tells when it ends.
export interface AudioContext {
  src: string
  play(): void
  stop(): void
  onEnded(fn: () => void): void
  onError(fn: (r: { errMsg: string }) => void): void
}

export function createInnerAudioContext(): AudioContext {
  // Where Audio does not exist, src reads as empty and play and stop do nothing, with no listener
  // called.
  const audio = typeof Audio === 'undefined' ? null : new Audio()
  const ended: Array<() => void> = []
  const errors: Array<(r: { errMsg: string }) => void> = []
  const emitEnded = () => ended.forEach((fn) => fn())
  audio?.addEventListener('ended', emitEnded)
  // A failure also counts as an end: error listeners run first, then the ended ones, so a caller
  // waiting only for onEnded still gets its call.
  audio?.addEventListener('error', () => {
    errors.forEach((fn) => fn({ errMsg: 'play:fail' }))
    emitEnded()
  })
  return {
    get src() {
      return audio?.src ?? ''
    },
    set src(value: string) {
      if (audio) audio.src = value
    },
    play: () => {
      audio?.play().catch(() => {
        errors.forEach((fn) => fn({ errMsg: 'play:fail' }))
        emitEnded()
      })
    },
    // Pausing fires no ended event; the rewind makes the next play start from the beginning.
    stop: () => {
      audio?.pause()
      if (audio) audio.currentTime = 0
    },
    onEnded: (fn) => void ended.push(fn),
    onError: (fn) => void errors.push(fn),
  }
}
