/*
 * Checks that each press steps back, and that the app exits only with no layer open at the start
 * address, which need not be the root.
 */
import { handleBackButton } from './back-button';

describe('handleBackButton', () => {
  it.each([
    ['/', '/', false, true],
    ['/getijden', '/getijden', false, true],
    ['/getijden', '/', false, false],
    ['/', '/getijden', false, false],
    ['/', '/', true, false],
  ])(
    'on %s with start address %s and a layer open: %s steps back and exits: %s',
    (current, start, layerOpen, exits) => {
      // One shared list also proves the order: back before exit.
      const calls: string[] = [];
      handleBackButton(
        current,
        start,
        layerOpen,
        () => calls.push('back'),
        () => calls.push('exit'),
      );
      expect(calls).toEqual(exits ? ['back', 'exit'] : ['back']);
    },
  );
});
