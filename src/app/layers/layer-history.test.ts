/*
 * Exercises LayerHistory on Angular's mocked Location, where a step back reaches its subscribers
 * at once, so each expectation can follow directly. Each test gets its own history and log from
 * the setup helper, then opens, moves, closes or sets aside stub layers. The checks compare three
 * things: the entries and index in the history, the layer on top, and the log, which grows only
 * when the history itself calls a layer's `close`.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Layer, LayerHistory } from './layer-history';

/** A layer that records when Back closed it. */
function layer(name: string, log: string[]): Layer {
  return { close: () => log.push(`closed ${name}`), title: () => name };
}

function setUp(path = '/') {
  TestBed.configureTestingModule({ providers: [provideLocationMocks()] });
  const location = TestBed.inject(Location);
  location.go(path);
  return { location, layers: TestBed.inject(LayerHistory), log: [] as string[] };
}

/** The history's entries, oldest first, and the index of the one shown. */
function entries(location: Location) {
  // The cast reaches private fields of the mock, so this works only with `provideLocationMocks` in
  // place.
  const spy = location as unknown as { _history: { path: string }[]; _historyIndex: number };
  return { paths: spy._history.map((e) => e.path), at: spy._historyIndex };
}

describe('LayerHistory', () => {
  it('gives each layer an entry that Back takes off, closing the top layer first', () => {
    const { location, layers, log } = setUp('/herkenning');
    const questions = layer('questions', log);
    const species = layer('species', log);
    // Without an address the entry repeats the page's path: `/herkenning` stands there at depth 0
    // and again at depth 1, and the species sheet gets depth 2. The first Back lands on depth 1
    // and so closes only the sheet.
    layers.opened(questions);
    layers.opened(species, { path: '/?soort=5', base: '/' });
    expect(entries(location).paths.slice(-2)).toEqual(['/herkenning', '/?soort=5']);
    expect(layers.top()).toBe(species);

    location.back();
    expect(log).toEqual(['closed species']);
    expect(layers.top()).toBe(questions);
    location.back();
    expect(log).toEqual(['closed species', 'closed questions']);
    expect(layers.anyOpen()).toBe(false);
    expect(location.path()).toBe('/herkenning');
  });

  it('a layer closed by its own button takes its entry off, so reopening adds none', () => {
    const { location, layers, log } = setUp();
    const sheet = layer('sheet', log);
    layers.opened(sheet, { path: '/?soort=5', base: '/' });
    const afterOpen = entries(location).at;
    layers.closed(sheet);
    expect(location.path()).toBe('/');
    layers.opened(sheet, { path: '/?soort=6', base: '/' });
    layers.closed(sheet);
    expect(entries(location).at).toBe(afterOpen - 1);
    // `closed` drops the layer from the open ones before it steps back, so landing finds nothing
    // above it and never calls `close`.
    expect(log).toEqual([]);
  });

  it('a layer address opened from outside gets its page put beneath it', () => {
    const { location, layers, log } = setUp('/getijden?station=3&datum=2026-12-24');
    const card = layer('card', log);
    // The query order differs from the address shown, yet both count as the same. The shown entry
    // has depth 0, so it is rewritten to `/getijden` and the card's entry goes on top.
    layers.opened(card, { path: '/getijden?datum=2026-12-24&station=3', base: '/getijden' });
    const { paths, at } = entries(location);
    expect(paths.slice(at - 1, at + 1)).toEqual([
      '/getijden',
      '/getijden?datum=2026-12-24&station=3',
    ]);
    location.back();
    expect(log).toEqual(['closed card']);
    expect(location.path()).toBe('/getijden');
  });

  it('takes over the entry of a layer whose page is made again on it', () => {
    const { location, layers, log } = setUp();
    const first = layer('first', log);
    layers.opened(first, { path: '/?soort=5', base: '/' });
    // Forgetting leaves the entry at depth 1 with no open layer owning it, which is what lets the
    // next layer at that address adopt it without a new entry.
    layers.forget(first);
    const before = entries(location);
    const again = layer('again', log);
    layers.opened(again, { path: '/?soort=5', base: '/' });
    expect(entries(location)).toEqual(before);
    layers.closed(again);
    expect(location.path()).toBe('/');
  });

  it('moves the open layer to its new address in place', () => {
    const { location, layers, log } = setUp();
    const card = layer('card', log);
    layers.opened(card, { path: '/vogelplekken?plek=A', base: '/vogelplekken' });
    const at = entries(location).at;
    layers.moved(card, '/vogelplekken?plek=B');
    expect(entries(location).at).toBe(at);
    expect(location.path(true)).toBe('/vogelplekken?plek=B');
  });

  it('a layer set aside for one opened from it comes back on Back, or when that one closes', () => {
    const { location, layers, log } = setUp();
    const species = layer('species', log);
    const restored: string[] = [];
    layers.opened(species, { path: '/?soort=5', base: '/' });
    layers.setAside(species, () => restored.push('5'));
    // The same layer object can open again only because setting it aside took it off the open
    // ones; it now gets depth 2 above its own entry at depth 1.
    layers.opened(species, { path: '/?soort=6', base: '/' });
    expect(entries(location).paths.slice(-3)).toEqual(['/', '/?soort=5', '/?soort=6']);

    location.back();
    expect(log).toEqual(['closed species']);
    expect(restored).toEqual(['5']);
    expect(layers.top()).toBe(species);
    expect(location.path()).toBe('/?soort=5');

    // Set aside for a comparison, which closes by its own button.
    const comparison = layer('comparison', log);
    // Coming back used up the earlier set-aside record, so a new one is needed here.
    layers.setAside(species, () => restored.push('5 again'));
    layers.opened(comparison);
    layers.closed(comparison);
    expect(restored).toEqual(['5', '5 again']);
    expect(layers.top()).toBe(species);

    location.back();
    expect(layers.anyOpen()).toBe(false);
    expect(location.path()).toBe('/');
    // Landing on depth 0 closes the species sheet and finds no record left, so nothing is restored
    // a third time.
    expect(restored).toHaveLength(2);
  });
});
