export interface DeviceTest {
  isIos: boolean;
  isMobileSafari: boolean;
}

const otherBrowsers = /criOS|fxiOS|opiOS|mercury/i;

/**
 * Reads the user-agent text: an iPhone, iPad or iPod, and whether it is that device's own
 * browser. Safari on an iPad says it is a Mac; a Mac has no touch screen, so touch points
 * tell the two apart.
 */
export function detectUserAgent(userAgent: string, maxTouchPoints: number): DeviceTest {
  const ua = userAgent.toLowerCase();
  const isIpadAsMac = ua.includes('macintosh') && maxTouchPoints > 1;
  const isIos = /iphone|ipad|ipod/.test(ua) || isIpadAsMac;
  return { isIos, isMobileSafari: isIos && !otherBrowsers.test(ua) };
}

/** The install card shows on an Apple handheld that has not installed the app. */
export function detectPwa(isIos: boolean, isInStandaloneMode: boolean): boolean {
  return isIos && !isInStandaloneMode;
}
