import type { PlatformConfig } from '@/platform/types'
import { brandColor, tabTextColor } from './theme'
import {
  BagIcon,
  BagIconSelected,
  BookIcon,
  BookIconSelected,
  EyeIcon,
  EyeIconSelected,
  PersonIcon,
  PersonIconSelected,
} from './tabIcons'

// The four tabs, in this order; the first is the screen the app opens on.
export const tabBar: PlatformConfig['tabBar'] = {
  color: tabTextColor,
  selectedColor: brandColor,
  backgroundColor: '#ffffff',
  items: [
    { pagePath: '/pages/eyesight/index', text: '视力档案', icon: EyeIcon, selectedIcon: EyeIconSelected },
    { pagePath: '/pages/knowledge/knowledge', text: '百科', icon: BookIcon, selectedIcon: BookIconSelected },
    { pagePath: '/pages/shop/shop', text: '商城', icon: BagIcon, selectedIcon: BagIconSelected },
    { pagePath: '/pages/user/user', text: '我的', icon: PersonIcon, selectedIcon: PersonIconSelected },
  ],
}
