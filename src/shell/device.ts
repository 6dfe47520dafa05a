export interface DeviceFacts {
  isios: boolean
  iphoneType: 'IOS' | 'Android'
  devicesType: '' | 'iphoneX'
}

/** Device facts from the user agent and the screen height in display points. */
export function detectDevice(userAgent: string, screenHeight: number): DeviceFacts {
  if (userAgent.includes('iPhone')) {
    return { isios: true, iphoneType: 'IOS', devicesType: screenHeight === 812 || screenHeight === 896 ? 'iphoneX' : '' }
  }
  return { isios: userAgent.includes('iPad'), iphoneType: 'Android', devicesType: '' }
}
