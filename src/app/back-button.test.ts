import { handleBackButton } from './back-button';

describe('handleBackButton', () => {
  it.each([
    ['/', '/', true],
    ['/getijden', '/getijden', true],
    ['/getijden', '/', false],
    ['/', '/getijden', false],
  ])('on %s with start address %s steps back and exits: %s', (current, start, exits) => {
    const calls: string[] = [];
    handleBackButton(
      current,
      start,
      () => calls.push('back'),
      () => calls.push('exit'),
    );
    expect(calls).toEqual(exits ? ['back', 'exit'] : ['back']);
  });
});
