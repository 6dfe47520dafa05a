// What the app itself is told: its current version and where to download it.
import { svgPicture } from './pictures'

/** The version the server expects; older clients are refused at sign-in. */
export const SERVER_APP_VERSION = '1.0.5'

export interface AppDownloadLink {
  platform_type: 'Android' | 'IOS' | 'Wechat'
  /** for Android a path on this server, made absolute per request */
  URL: string
}

export function seedDownloads(): AppDownloadLink[] {
  return [
    { platform_type: 'Android', URL: '/api/download/android/' },
    { platform_type: 'IOS', URL: svgPicture('App Store 扫码下载', '#2c3e50', 240, 240) },
    { platform_type: 'Wechat', URL: svgPicture('微信小程序码', '#1aa36f', 240, 240) },
  ]
}
