/*
 * Checks the three address helpers: the slug made from a species name, the full link built on a
 * configured origin, and the domain shown to the reader. Unusable origins must give undefined and
 * not throw.
 */
import { birdPageAddress, birdSlug, websiteDomain } from './bird-page-address';

/**
 * Ends in a slash because the expected slugs are appended to it directly.
 */
const guide = 'https://www.ornivera.example/ontdek-vogels/kennis-over-vogels/vogelgids/vogel/';

describe('birdSlug', () => {
  // Only the first space is replaced: the double space in the last row leaves one behind, giving
  // "grote- zilverreiger".
  it.each([
    ['Scholekster', 'scholekster'],
    ['Bonte strandloper', 'bonte-strandloper'],
    ['Kleine bonte specht', 'kleine-bonte specht'],
    ['Grote  zilverreiger', 'grote- zilverreiger'],
  ])('%s becomes %j', (name, slug) => {
    expect(birdSlug(name)).toBe(slug);
  });
});

describe('birdPageAddress', () => {
  // A space left in the slug becomes %20, and each "/" becomes %2F, so the ".." parts never stand
  // alone as path segments and are not resolved.
  it.each([
    ['Scholekster', `${guide}scholekster#Bescherming`],
    ['Bonte strandloper', `${guide}bonte-strandloper#Bescherming`],
    ['Kleine bonte specht', `${guide}kleine-bonte%20specht#Bescherming`],
    ['Kluut/../../admin?x=1#y', `${guide}kluut%2F..%2F..%2Fadmin%3Fx%3D1%23y#Bescherming`],
  ])('%s links to %s', (name, address) => {
    expect(birdPageAddress('https://www.ornivera.example', name)).toBe(address);
  });

  // The guide path starts with "/", so resolving it against the origin replaces "/nl/".
  it('ignores a path or slash on the configured origin', () => {
    expect(birdPageAddress('https://www.ornivera.example/nl/', 'Kluut')).toBe(
      `${guide}kluut#Bescherming`,
    );
  });

  // The empty origin is turned away before parsing; the other makes `new URL` throw, which is
  // caught.
  it.each(['', 'not an origin'])('gives no address for the origin %j', (origin) => {
    expect(birdPageAddress(origin, 'Kluut')).toBeUndefined();
  });
});

describe('websiteDomain', () => {
  // `hostname` leaves out the port, so "localhost:8080" is written "localhost".
  it.each([
    ['https://www.ornivera.example', 'ornivera.example'],
    ['https://vogels.example.org/nl/', 'vogels.example.org'],
    ['http://localhost:8080', 'localhost'],
    ['not an origin', undefined],
  ])('%s is written %j', (origin, domain) => {
    expect(websiteDomain(origin)).toBe(domain);
  });
});
