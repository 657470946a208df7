/*
 * Checks that a file ends up shared, saved as a download or cancelled, using hand-made share
 * targets in place of the browser's navigator. Each test calls catchDownloads before deliverFile,
 * so that its fakes are in place, then compares the outcome and the recorded downloads.
 */
import { deliverFile, FileShareTarget } from './deliver-file';

const file = () => new File(['BEGIN:VCALENDAR\r\n'], 'hoogwater.ics', { type: 'text/calendar' });

/** Catches the download link's click, which jsdom cannot follow. */
function catchDownloads() {
  const links: { name: string; type: string }[] = [];
  // The blob's type goes into the made-up address, so the link's href reveals it later:
  // "blob:text/calendar".
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${blob.type}`);
  URL.revokeObjectURL = vi.fn();
  // An arrow function would not receive the clicked link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    links.push({ name: this.download, type: this.href });
  });
  return links;
}

describe('deliverFile', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the file to the share sheet where the browser can share files', async () => {
    const downloads = catchDownloads();
    const share = vi.fn(() => Promise.resolve());
    const target: FileShareTarget = { canShare: () => true, share };
    expect(await deliverFile(target, file(), 'Hoogwater')).toBe('shared');
    // The mock is declared without parameters, so reading its recorded argument needs a cast.
    const data = share.mock.calls[0] as unknown as [ShareData];
    expect(data[0].files![0].name).toBe('hoogwater.ics');
    expect(data[0].title).toBe('Hoogwater');
    expect(downloads).toEqual([]);
  });

  it.each<[string, FileShareTarget, string]>([
    ['no share sheet', {}, 'saved'],
    ['a share sheet without files', { canShare: () => false, share: vi.fn() }, 'saved'],
    [
      'a share sheet that refuses',
      {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      },
      'saved',
    ],
    [
      'a share sheet put away',
      { canShare: () => true, share: () => Promise.reject(new DOMException('no', 'AbortError')) },
      'cancelled',
    ],
  ])('with %s the outcome is %s', async (_, target, outcome) => {
    const downloads = catchDownloads();
    expect(await deliverFile(target, file(), 'Hoogwater')).toBe(outcome);
    // A share sheet put away (AbortError) must leave no download, while any other refusal here
    // falls back to one.
    expect(downloads).toEqual(
      outcome === 'saved' ? [{ name: 'hoogwater.ics', type: 'blob:text/calendar' }] : [],
    );
  });
});
