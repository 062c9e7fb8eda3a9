export { getRecorderManager, recordingType } from './recorder'
export type { RecorderManager, RecorderStartOptions, RecorderStop } from './recorder'
export { createInnerAudioContext } from './player'
export type { AudioContext } from './player'
