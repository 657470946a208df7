import { expect } from '@playwright/test';
import type { JourneyPage } from './journey-page';

interface Journey {
  name: string;
  allowErrors?: RegExp[];
  run(page: JourneyPage): Promise<void>;
}

const squares = 'ui-almanac .grid ui-bird-square';

export const journeys: Journey[] = [
  {
    name: 'the guide: a search and a further page',
    async run(page) {
      await page.goto('/');
      await page.expectCount(squares, 20);
      await page.type('input[type=search]', 'Eider');
      await page.expectTexts(squares, ['Eider']);
    },
  },
];
