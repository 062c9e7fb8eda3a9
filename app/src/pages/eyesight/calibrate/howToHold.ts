// How to hold the phone at each distance, and how to check it with a string or a ruler.
import type { DistanceCm } from '@/core/echart/distance'

export const DISTANCE_LABELS: Record<DistanceCm, string> = {
  50: '50cm',
  40: '40cm（近距离，约一臂远）',
}

export function howToHold(distance: DistanceCm): string[] {
  return [
    distance === 40
      ? '坐直，手臂自然伸直握住手机，屏幕正对眼睛，与眼睛齐平。'
      : '坐直，手臂伸直后再把手机稍向前送，屏幕正对眼睛，与眼睛齐平。',
    `用一根${distance}cm长的绳子或一把尺子核对：一端贴在眼角旁，另一端刚好碰到屏幕。`,
    '检测时用手掌遮住另一只眼睛，不要眯眼，不要按压眼球。',
  ]
}
