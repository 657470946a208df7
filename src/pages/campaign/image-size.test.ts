/*
 * Pins down how picture addresses are rewritten to 1200 × 760, first for a single address and then
 * for a list of items. The address cases show that the rewriting is plain text replacement that
 * knows nothing of URL parameters; the list case shows that the input stays as it was.
 */
import { ContentItem } from '../../services/content-item';
import { campaignImageAddress, withCampaignImages } from './image-size';

// The replacement looks for the letter and the sign wherever they stand: "show=3" ends in "w=3"
// and turns into "show=1200", and "depth=12" turns into "depth=760". Digits are optional and what
// follows them is kept, so "w=10px" gives "w=1200px" and "h=x" gives "h=760x".
describe('campaignImageAddress', () => {
  it.each([
    [
      'the size values of the image host',
      'https://images.example.org/tidora/wad.jpg?fit=crop&w=640&h=480',
      'https://images.example.org/tidora/wad.jpg?fit=crop&w=1200&h=760',
    ],
    [
      '"w=" and "h=" without digits',
      'https://images.example.org/wad.jpg?w=&h=',
      'https://images.example.org/wad.jpg?w=1200&h=760',
    ],
    [
      '"w=" and "h=" elsewhere in the address too',
      'https://images.example.org/show=3/wad.jpg?depth=12&w=300&h=200',
      'https://images.example.org/show=1200/wad.jpg?depth=760&w=1200&h=760',
    ],
    [
      'every occurrence, and only the digits after the sign',
      'https://i.example.org/a.jpg?w=10px&w=20&h=5&h=x',
      'https://i.example.org/a.jpg?w=1200px&w=1200&h=760&h=760x',
    ],
    [
      'an address without size values',
      'https://images.example.org/wad.jpg',
      'https://images.example.org/wad.jpg',
    ],
  ])('%s', (_, address, expected) => {
    expect(campaignImageAddress(address)).toBe(expected);
  });
});

describe('withCampaignImages', () => {
  it('rewrites copies in order, keeps unknown fields and leaves items without image without one', () => {
    const items: ContentItem[] = [
      {
        title: 'Een',
        content: '<p>1</p>',
        image: 'https://i.example.org/1.jpg?w=640&h=480',
        id: 7,
      },
      { title: 'Twee', content: '<p>2</p>' },
      { title: 'Drie', content: '<p>3</p>', image: '' },
      { title: 'Vier', content: '<p>4</p>', image: null },
    ];
    // A deep copy taken beforehand, so that a change made inside an item would be noticed too.
    const before = structuredClone(items);

    const shown = withCampaignImages(items);

    expect(shown).toEqual([
      {
        title: 'Een',
        content: '<p>1</p>',
        image: 'https://i.example.org/1.jpg?w=1200&h=760',
        id: 7,
      },
      { title: 'Twee', content: '<p>2</p>' },
      { title: 'Drie', content: '<p>3</p>', image: '' },
      { title: 'Vier', content: '<p>4</p>', image: null },
    ]);
    expect(items).toEqual(before);
    // `toEqual` compares contents only; this makes sure that items without a picture are copied as
    // well.
    shown.forEach((item, i) => expect(item).not.toBe(items[i]));
  });
});
