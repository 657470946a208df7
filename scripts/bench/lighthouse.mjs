// Lighthouse (mobile, simulated throttling) on each tab of a running production build.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { TABS } from '../build/tabs.mjs';
import { row } from './row.mjs';

/** The most layout shift a tab may have: Lighthouse's own line for a good page. */
const CLS_BAR = 0.1;

/**
 * One Chrome serves the whole run: Lighthouse attaches to it through its debugging port and takes
 * the tabs one after another, so that no two audits compete for the CPU.
 */
export async function lighthouseTabs(baseUrl, chromePath) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chrome refuses to start as root with its sandbox on. Windows has no getuid, hence the optional
  // call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const results = [];
  try {
    for (const { label, address } of TABS) {
      const { lhr } = await lighthouse(
        baseUrl + address,
        { port: chrome.port, output: 'json', logLevel: 'error' },
        {
          extends: 'lighthouse:default',
          settings: {
            formFactor: 'mobile',
            throttlingMethod: 'simulate',
            onlyCategories: ['performance', 'accessibility', 'best-practices'],
          },
        },
      );
      // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A category without a score counts
      // as 0 and so misses its bar instead of passing unnoticed.
      const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
      // A missing figure becomes NaN rather than 0, which would read as a perfect result.
      const audit = (a) => lhr.audits[a]?.numericValue ?? NaN;
      // Audits of weight 0 do not affect the category's score and are left out. A null score, as
      // for an audit that does not apply, counts as 1 and is not listed; 0.99 is.
      const failing = (c) =>
        lhr.categories[c].auditRefs
          .filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 1)
          .map((r) => r.id);
      results.push({
        label,
        address,
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        failing: {
          accessibility: failing('accessibility'),
          bestPractices: failing('best-practices'),
          performance: failing('performance'),
        },
      });
    }
  } finally {
    // Chrome runs as a process of its own, so it is ended here even when an audit throws.
    await chrome.kill();
  }
  return results;
}

/**
 * Turns each tab's result into four rows. The accessibility and best practices bars are minimums,
 * marked by atLeast, while the layout shift bar is a maximum; performance has no bar.
 */
export async function lighthouseRows({ appUrl, chromePath }) {
  const rows = [];
  for (const tab of await lighthouseTabs(appUrl, chromePath)) {
    const measured = 'Lighthouse mobile, simulated throttling';
    // An empty list joins to an empty string, which is falsy, so the row says "none".
    const failing = (kind) => tab.failing[kind].join(', ') || 'none';
    const figure = (what) => `Lighthouse ${tab.label} (${tab.address}): ${what}`;
    rows.push(
      row({
        figure: figure('accessibility'),
        measured,
        reference: `audits below 1: ${failing('accessibility')}`,
        value: tab.accessibility,
        unit: 'score',
        bar: 100,
        atLeast: true,
      }),
      row({
        figure: figure('best practices'),
        measured,
        reference: `audits below 1: ${failing('bestPractices')}`,
        value: tab.bestPractices,
        unit: 'score',
        bar: 100,
        atLeast: true,
      }),
      // The 2-s splash caps performance below 95: reported.
      row({
        figure: figure('performance'),
        measured,
        reference: `audits below 1: ${failing('performance')}`,
        value: tab.performance,
        unit: 'score',
        details: `LCP ${tab.lcp.toFixed(0)} ms, TBT ${tab.tbt.toFixed(0)} ms`,
      }),
      row({
        figure: figure('cumulative layout shift'),
        measured,
        reference: '—',
        value: tab.cls,
        unit: 'CLS',
        bar: CLS_BAR,
      }),
    );
  }
  return rows;
}
