// The shop app's download page and icon, offered when a goods is shared. Build settings
// (VITE_SHOP_DOWNLOAD_URL, VITE_SHOP_ICON); by default our own public pages on the service.
import { getConst } from '@/core/constant'

export function shareSettings() {
  const external = getConst().external
  return {
    downloadUrl: (import.meta.env.VITE_SHOP_DOWNLOAD_URL as string | undefined) || `${external}download.html`,
    icon: (import.meta.env.VITE_SHOP_ICON as string | undefined) || `${external}img/demo/logo-zorvia.svg`,
  }
}

/** What the share button puts on the clipboard. */
export const shareText = (name: string, downloadUrl: string) =>
  `复制下面的链接，发送给你朋友赚取佣金\n${name}============\n${downloadUrl}`
