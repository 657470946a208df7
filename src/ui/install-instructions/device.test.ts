/*
 * Runs the two detection functions over tables of user-agent texts, touch-point counts and flags,
 * all passed as arguments, so no browser globals need faking. The Apple rows derive from two
 * Safari texts by swapping or adding a piece, which keeps the rest of each text equal.
 */
import { detectPwa, detectUserAgent } from './device';

const safari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * Names no iPhone, iPad or iPod, so only the touch-point count can turn this text into an iOS
 * device.
 */
const macSafari =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';

describe('detectUserAgent', () => {
  it.each([
    ['Safari on an iPhone', safari, true, true],
    ['Chrome on an iPhone', safari.replace('Version/17.4', 'CriOS/120.0'), true, false],
    ['Firefox on an iPhone', safari.replace('Version/17.4', 'FxiOS/121.0'), true, false],
    ['Opera on an iPhone', safari.replace('Version/17.4', 'OPiOS/4.5'), true, false],
    ['Mercury on an iPad', safari.replace('iPhone;', 'iPad;') + ' Mercury/10', true, false],
    ['an iPod', safari.replace('iPhone;', 'iPod touch;'), true, true],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      false,
      false,
    ],
    [
      'a desktop',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      false,
      false,
    ],
  ])('%s', (_name, ua, isIos, isMobileSafari) => {
    // Zero touch points rule out the iPad-as-Mac case, so the device name in the text decides
    // alone.
    expect(detectUserAgent(ua, 0)).toEqual({ isIos, isMobileSafari });
  });

  it.each([
    ['Safari on an iPad, which says it is a Mac', macSafari, 5, true, true],
    ['Safari on a Mac', macSafari, 0, false, false],
    ['a Mac with one touch point (a pen tablet)', macSafari, 1, false, false],
    ['Chrome on an iPad', macSafari.replace('Version/17.4', 'CriOS/120.0'), 5, true, false],
    [
      'a touch screen under Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      10,
      false,
      false,
    ],
  ])('%s', (_name, ua, touchPoints, isIos, isMobileSafari) => {
    // The limit is more than one point: a Mac text with 5 is an iPad, with 1 still a Mac. Ten
    // points under Linux change nothing, as the text lacks "Macintosh".
    expect(detectUserAgent(ua, touchPoints)).toEqual({ isIos, isMobileSafari });
  });
});

describe('detectPwa', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('iOS %s, standalone %s: card %s', (ios, standalone, shows) => {
    // The four rows cover every combination of the two flags; only iOS without standalone gives
    // true.
    expect(detectPwa(ios, standalone)).toBe(shows);
  });
});
