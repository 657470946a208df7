/*
 * Loads /tidora and checks its content blocks and closing block: layout, pictures, rich text,
 * loading, failure and HTML that tries to run scripts. Some tests take the content of the local
 * services; others put a route on CONTENT before the page loads, to replace, fail or delay the
 * answer. Layout is measured in the page from boxes and computed styles, then compared as rounded
 * numbers. The hostile tests reuse one route over several visits and change the data it serves
 * between them.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addressPayloads,
  allowPolicyRefusals,
  batches,
  expectNoScriptEffects,
  trapScripts,
  xssPayloads,
} from './hostile-html';

const CONTENT = '**/content/v1/introtour?source=kl';

/**
 * The order counts: the logos' alt texts are compared with this list from first to last.
 */
const partners = [
  'Stichting Wadvogelwacht',
  'Kwelderwerk',
  'Natuurcollectief Buitendijks',
  'Vogelwerkgroep Zeedijk',
  'Slikken & Schorren Fonds',
  'Duinenraad Noord',
  'Wadgidsen Collectief',
  'Polderlicht',
];

interface Item {
  title: string;
  content: string;
  image?: string;
}

/**
 * Has to be called before the page is opened, or the first request goes past it. The count follows
 * from the data, so the two cannot disagree.
 */
function serve(page: Page, data: Item[]): Promise<void> {
  return page.route(CONTENT, (route: Route) =>
    route.fulfill({ json: { data, count: data.length, message: '', status: 200 } }),
  );
}

/** The rotation of an element's transform, in degrees (anticlockwise is negative). */
function rotation(page: Page, selector: string, pseudo?: string): Promise<number> {
  return page.evaluate(
    ([s, p]) => {
      // In a rotation matrix a is the cosine and b the sine, so atan2(b, a) gives the angle: -6
      // degrees has a near 0.995 and b near -0.105. An element without a transform reads as the
      // identity matrix and gives 0. The first match is measured, and a selector without a match
      // throws.
      const { a, b } = new DOMMatrix(getComputedStyle(document.querySelector(s)!, p).transform);
      return Math.round((Math.atan2(b, a) * 180) / Math.PI);
    },
    [selector, pseudo ?? null] as const,
  );
}

test.describe('the campaign page', () => {
  test('shows the four blocks of the local services in their layouts', async ({ page }) => {
    await page.goto('/tidora');
    const blocks = page.locator('.content > section');
    await expect(blocks).toHaveCount(4);
    await expect(blocks.locator('h2')).toHaveText([
      'Twee keer per dag een nieuw landschap',
      'Een tankstation op de trekroute',
      'Zo kijk je zonder te storen',
      'Beleef het getij van het wad',
    ]);

    // The pictures arrive at the rewritten size; item 3 never shows its own.
    const pictures = page.locator('.content img');
    await expect(pictures).toHaveCount(3);
    // Four blocks share three pictures, so the third picture belongs to the fourth block. Each is
    // scrolled into view before its size is asked, in case it loads only there.
    for (const [i, block] of ['opening', 'story', 'banner'].entries()) {
      const img = pictures.nth(i);
      await img.scrollIntoViewIfNeeded();
      await expect(img).toHaveAttribute('src', /\?fit=crop&w=1200&h=760$/);
      // naturalWidth and naturalHeight stay 0 until the picture has loaded, hence the poll instead
      // of a single read.
      await expect
        .poll(() => img.evaluate((e: HTMLImageElement) => [e.naturalWidth, e.naturalHeight]))
        .toEqual([1200, 760]);
      expect(await img.evaluate((e) => e.closest('section')!.classList[0])).toBe(block);
    }
    await expect(pictures.nth(0)).toHaveAttribute('alt', 'Twee keer per dag een nieuw landschap');
    await expect(pictures.nth(2)).toHaveAttribute('alt', 'Beleef het getij van het wad');

    // The opening card overlaps the lower 8 rem of the picture, with the tilted label on its edge.
    const picture = (await pictures.nth(0).boundingBox())!;
    const card = (await page.locator('.opening .card').boundingBox())!;
    // 8 rem is 128 pixels at a root size of 16. A picture ending at y = 500 needs its card to
    // begin at 372.
    expect(Math.round(picture.y + picture.height - card.y)).toBe(128);
    await expect(page.locator('.opening .tag')).toHaveText('#Tidora');
    expect(await rotation(page, '.opening .tag')).toBe(-6);
    // innerText gives the text as rendered, with a CSS text-transform applied, which textContent
    // would not show.
    expect(await page.locator('.main-heading').evaluate((e) => e.innerText)).toBe(
      'TWEE KEER PER DAG EEN NIEUW LANDSCHAP',
    );

    // Rich text: item 3's steps in tilted number badges, item 4's title with its markup.
    await expect(page.locator('.steps ol > li')).toHaveCount(4);
    // The badge is a pseudo-element, which no locator can reach, so its angle is read from the
    // computed style of the first step.
    expect(await rotation(page, '.steps ol > li', '::before')).toBe(-6);
    await expect(page.locator('.banner-title strong')).toHaveText('getij');
    await expect(page.locator('.banner-label')).toHaveText('Doe mee met #Tidora');
    expect(await rotation(page, '.banner-label')).toBe(-6);
  });

  test('ends with the closing block: maker, eight partners in their grid, funders and version', async ({
    page,
  }) => {
    await page.goto('/tidora');
    const closing = page.locator('.closing');
    await expect(closing.getByRole('heading')).toHaveText('#Tidora is een initiatief van...');
    const maker = closing.getByRole('img', { name: 'Ornivera', exact: true });
    await expect(maker).toHaveJSProperty('width', 118);
    await expect(maker).toHaveJSProperty('height', 57);
    await expect(closing.locator('hr')).toHaveCount(2);

    const logos = closing.locator('.partners img');
    await expect(logos).toHaveCount(8);
    // evaluateAll reads once without retrying, so the count above has to be awaited first.
    expect(await logos.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(
      partners,
    );
    await logos.last().scrollIntoViewIfNeeded();
    // A picture that is still loading or has failed has a natural width of 0, so this holds only
    // when all eight have arrived.
    await expect
      .poll(() =>
        logos.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);

    // Rows of three, three and two; every logo centred in its cell.
    const grid = (await closing.locator('.partners').boundingBox())!;
    const cells = await closing.locator('.partners li').evaluateAll((lis) =>
      lis.map((li) => {
        const cell = li.getBoundingClientRect();
        const logo = li.querySelector('img')!.getBoundingClientRect();
        return {
          top: cell.top,
          centre: cell.left + cell.width / 2,
          logo: logo.left + logo.width / 2,
        };
      }),
    );
    // Cells with the same rounded top form a row. The set keeps the order of first appearance, so
    // a top's index in it is the row number.
    const rows = [...new Set(cells.map((c) => Math.round(c.top)))];
    expect(rows).toHaveLength(3);
    expect(cells.map((c) => rows.indexOf(Math.round(c.top)))).toEqual([0, 0, 0, 1, 1, 1, 2, 2]);
    // Positions are counted in twelfths of the grid's width, which makes both kinds of row whole
    // numbers. Three cells have their centres at 1/6, 1/2 and 5/6, so 2, 6 and 10; two centred at
    // 1/4 and 3/4 give 3 and 9. In a grid 360 wide, a centre 60 from its left edge gives 60 / 360
    // * 12 = 2.
    const across = (x: number) => Math.round(((x - grid.x) / grid.width) * 12);
    expect(cells.map((c) => across(c.centre))).toEqual([2, 6, 10, 2, 6, 10, 3, 9]);
    for (const c of cells) expect(Math.abs(c.logo - c.centre)).toBeLessThan(1);

    await expect(closing.locator('.small').first()).toContainText('#Tidora wordt mogelijk gemaakt');
    await expect(closing.locator('.version')).toHaveText('Versie: 3.4.0');
  });

  test('a numbered item is one row of badge and text, whatever markup the text holds', async ({
    page,
  }) => {
    // A narrow screen makes the steps wrap; the check that the first one has more than one line
    // depends on it.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/tidora');
    const items = page.locator('.steps ol > li');
    await expect(items).toHaveCount(4);
    // The local services' steps hold a link, bold words and a list of their own.
    await expect(items.nth(0).getByRole('link')).toHaveText('getijdentabel');
    await expect(items.nth(1).locator('strong')).toHaveText('minstens 250 meter');
    await expect(items.nth(2).locator('ul > li')).toHaveCount(2);
    const layout = await items.evaluateAll((lis) =>
      lis.map((li) => {
        const badge = getComputedStyle(li, '::before');
        const box = li.getBoundingClientRect();
        // The text should begin after the badge and a gap of 12 pixels: an item at 20 with a badge
        // of 32 puts the column at 64. The computed width leaves the badge's tilt out, where a
        // bounding box would include it.
        const column = box.left + parseFloat(badge.width) + 12;
        // Every line of the item's own text, its start and its top and bottom.
        const fragments: DOMRect[] = [];
        const walker = document.createTreeWalker(li, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Text of a nested list belongs to an inner li and would look indented here; blank text
          // between tags has no line of its own. Both are left out.
          if (node.parentElement!.closest('li') !== li || !node.textContent!.trim()) continue;
          const range = document.createRange();
          // A range over a text node gives a rectangle for each line it wraps onto, where the
          // element's own box would give one for the whole.
          range.selectNodeContents(node);
          fragments.push(...range.getClientRects());
        }
        // Tops may differ a little within a line, for instance around bold words, so two fragments
        // share a line when they overlap by more than half the height of a. For a from 100 to 120,
        // b from 102 to 122 overlaps by 18 and counts; b from 124 does not.
        const sameLine = (a: DOMRect, b: DOMRect) =>
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > a.height / 2;
        // Keeps a fragment only if nothing on its line begins more than a pixel further left, so a
        // link or bold word in mid-line is not taken for a line start.
        const lineStarts = fragments.filter(
          (f) => !fragments.some((g) => g !== f && sameLine(f, g) && g.left < f.left - 1),
        );
        const list = li.querySelector(':scope > ul')?.getBoundingClientRect();
        // Starts are offsets from the column, so [0] means that each line begins exactly there.
        // The list values are null for an item without a list of its own, and a pixel of rounding
        // is allowed.
        return {
          lines: new Set(lineStarts.map((f) => Math.round(f.top))).size,
          starts: [...new Set(lineStarts.map((f) => Math.round(f.left - column)))],
          listBelowText: list ? list.top >= Math.max(...fragments.map((f) => f.bottom)) - 1 : null,
          listInColumn: list ? list.left >= column - 1 : null,
        };
      }),
    );
    // Every line starts at the text's own edge beside the badge, never further in.
    for (const item of layout) expect(item.starts).toEqual([0]);
    expect(layout[0].lines).toBeGreaterThan(1);
    expect(layout[2]).toMatchObject({ listBelowText: true, listInColumn: true });
  });

  test('never shows a fifth item', async ({ page }) => {
    await serve(page, [
      { title: 'Een', content: '<p>een</p>' },
      { title: 'Twee', content: '<p>twee</p>' },
      { title: 'Drie', content: '<p>drie</p>' },
      { title: 'Vier', content: '<p>vier</p>' },
      { title: 'Vijf', content: '<p>vijf</p>' },
    ]);
    await page.goto('/tidora');
    await expect(page.locator('.content > section h2')).toHaveText(['Een', 'Twee', 'Drie', 'Vier']);
    // getByText ignores case and matches part of a text, so this covers the fifth item's body as
    // well as its title.
    await expect(page.getByText('Vijf')).toHaveCount(0);
  });

  test('a failed request is said above the closing block, and "Opnieuw proberen" brings the content', async ({
    page,
  }) => {
    let asked = 0;
    // The first request gets the 503 and later ones go through, so the content can come only from
    // a repeated request.
    await page.route(CONTENT, (route) =>
      asked++ === 0
        ? route.fulfill({ status: 503, json: { message: 'onderhoud' } })
        : route.continue(),
    );
    await page.goto('/tidora');
    await expect(page.locator('.closing .version')).toHaveText('Versie: 3.4.0');
    const failure = page.locator('kelmora-campaign ui-request-failure');
    await expect(failure.getByRole('status')).toHaveText('De inhoud kon niet worden geladen.');
    await expect(page.locator('.content')).toHaveCount(0);
    await expect(page.locator('.closing .partners img')).toHaveCount(8);
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(page.locator('.content > section')).not.toHaveCount(0);
    await expect(failure).toHaveCount(0);
  });

  test("while a slow answer is out, a loading line over the blocks' shape; nothing in view moves when they come", async ({
    page,
  }) => {
    let release = () => {};
    // The promise's function runs at once, so release already holds the real resolve before the
    // page can send its request.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(CONTENT, async (route) => {
      await released;
      await route.continue();
    });
    await page.setViewportSize({ width: 412, height: 823 });
    // The observer has to be in place before the page draws anything. It adds up every shift, so
    // several small ones count together: 0.04 and 0.07 make 0.11, which is over the limit.
    await page.addInitScript(() => {
      const w = window as unknown as { layoutShift: number };
      w.layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number }[]) {
          w.layoutShift += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/tidora');
    await expect(page.locator('.content-status')).toHaveText('Inhoud wordt geladen...');
    await expect(page.locator('.closing')).toBeAttached();
    // A shift counts only for what is in view. With the closing block below the screen, the blocks
    // can push it down without adding to the score.
    await expect(page.locator('.closing h2')).not.toBeInViewport();
    release();
    await expect(page.locator('.content > section')).not.toHaveCount(0);
    await expect(page.locator('.content-status')).toBeEmpty();
    await expect(page.locator('.content-placeholder')).toHaveCount(0);
    // Shifts are reported after the frame that caused them, so late ones get half a second to
    // arrive before the sum is read.
    await page.waitForTimeout(500);
    const shift = await page.evaluate(
      () => (window as unknown as { layoutShift: number }).layoutShift,
    );
    expect(shift).toBeLessThan(0.1);
  });

  test.describe('with hostile HTML in the content and in item 4’s title', () => {
    // Closers after every payload, so that one left open does not swallow the next.
    const reset = '"\'></textarea></title></style></xmp></noscript></noembed></select></a>-->';
    const perSlot = 8;
    // Five slots a visit: the contents of the four items and the title of the fourth, so 40
    // payloads at a time.
    const perVisit = perSlot * 5;
    const addresses = addressPayloads();
    for (const [n, batch] of batches(xssPayloads(), 8).entries()) {
      test(`nothing runs or remains that could run (batch ${n + 1})`, async ({ page, guards }) => {
        test.setTimeout(180_000);
        allowPolicyRefusals(guards);
        // Has to come before the first visit, so that the traps are there when the payloads are
        // parsed.
        await trapScripts(page);
        let visit: string[] = [];
        // The handler runs at request time, so it sees the current values of visit and visits,
        // including those declared further down. A last, shorter visit leaves some slots empty.
        await page.route(CONTENT, (route) => {
          const slots = Array.from({ length: 5 }, (_, i) =>
            visit
              .slice(i * perSlot, (i + 1) * perSlot)
              .map((p) => p + reset)
              .join('\n'),
          );
          const data = slots.slice(0, 4).map((content, i) => ({
            title: `Blok ${i + 1}`,
            content,
            image: addresses[(firstAddress + visits * 4 + i) % addresses.length],
          }));
          data[3].title = slots[4];
          return route.fulfill({ json: { data, count: 4, message: '', status: 200 } });
        });
        // Four pictures a visit; the tests together give every address a turn.
        const firstAddress = n * Math.ceil(batch.length / perVisit) * 4;
        // For a batch of 100 payloads there are 3 visits and so 12 addresses; batch n = 2 starts
        // at 24, and its second visit uses 28 to 31. The remainder in the handler wraps round the
        // list.
        let visits = 0;
        for (let at = 0; at < batch.length; at += perVisit, visits++) {
          visit = batch.slice(at, at + perVisit);
          await page.goto('/tidora');
          // The banner is the fourth block, so its presence shows that the served content has been
          // drawn before the effects are checked.
          await expect(page.locator('.content .banner')).toHaveCount(1);
          await expectNoScriptEffects(page);
        }
      });
    }
  });
});
