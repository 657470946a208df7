export interface DeviceTest {
  isIos: boolean;
  isMobileSafari: boolean;
}

const otherBrowsers = /criOS|fxiOS|opiOS|mercury/i;

/** Reads the user-agent text: an iPhone, iPad or iPod, and whether it is that device's own browser. */
export function detectUserAgent(userAgent: string): DeviceTest {
  const ua = userAgent.toLowerCase();
  const isIos = /iphone|ipad|ipod/.test(ua);
  return { isIos, isMobileSafari: isIos && !otherBrowsers.test(ua) };
}

/** The install card shows on an Apple handheld that has not installed the app. */
export function detectPwa(isIos: boolean, isInStandaloneMode: boolean): boolean {
  return isIos && !isInStandaloneMode;
}
