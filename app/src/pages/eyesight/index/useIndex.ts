// The archive tab's first stand-in: the WeChat sign-in refresh on load, and the ways into the
// self test, the records and the family until the full archive home is here.
import { useHelpers } from '@/core/helpers'
import { onLoad } from '@/platform/page/lifecycle'

export const ENTRIES = [
  { text: '视力自检', url: '/pages/eyesight/eyesightcheck' },
  { text: '视力档案', url: '/pages/eyesight/record' },
  { text: '家庭成员', url: '/pages/eyesight/member' },
]

export function useIndex() {
  const h = useHelpers()
  onLoad(() => void h.wxLogin())
  return { entries: ENTRIES, open: (url: string) => h.$navigateTo(url) }
}
