// The eight channels of the knowledge community: the knowledge home's entry grid and the page
// guider both open them, the same way.
export interface Channel {
  label: string
  /** screen pushed by a tap; none: the channel has no screen yet */
  url?: string
  /** shown instead of opening a screen */
  toast?: string
}

export const CHANNELS: readonly Channel[] = [
  { label: '护眼专家', url: '/pages/knowledge/zjgw' },
  { label: '爱眼视界', url: '/pages/knowledge/zxlb' },
  { label: '百问百科', url: '/pages/knowledge/bwbk' },
  { label: 'Zorvia热讯', url: '/pages/knowledge/zxlb' },
  { label: '问答圈', url: '/pages/knowledge/question' },
  { label: '防控助手', toast: '正在开发```' },
  { label: '时尚睛彩', url: '/pages/knowledge/zxlb' },
  { label: '更多' },
]

export interface ChannelActions {
  $navigateTo: (url: string) => unknown
  $toast: (title: unknown) => void
}

export function openChannel(channel: Channel, h: ChannelActions): void {
  if (channel.url) h.$navigateTo(channel.url)
  else if (channel.toast) h.$toast(channel.toast)
}
