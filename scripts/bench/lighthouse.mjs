// Lighthouse (mobile, simulated throttling) on each tab of a running production build.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const tabs = [
  ['bird guide', '/'],
  ['bird spots', '/vogelplekken'],
  ['recognition', '/herkenning'],
  ['tides', '/getijden'],
  ['campaign', '/tidora'],
];

/**
 * The tabs are audited one after another in a single Chrome, so the runs never compete for the
 * CPU; baseUrl takes no trailing slash, since each path brings its own.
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
  // Chrome won't start sandboxed as root. On Windows getuid doesn't exist, so the optional call
  // gives undefined and adds no flag.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const results = [];
  try {
    for (const [name, path] of tabs) {
      const { lhr } = await lighthouse(
        baseUrl + path,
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
      // Turns 0–1 into whole points: 0.914 becomes 91. A missing or null score becomes 0.
      const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
      // NaN keeps a missing measurement from passing as a perfect 0.
      const audit = (a) => lhr.audits[a]?.numericValue ?? NaN;
      // Zero-weight audits can't lower the score, so they are left out. A null score counts as
      // passed, while 0.99 is listed.
      const failing = (c) =>
        lhr.categories[c].auditRefs
          .filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 1)
          .map((r) => r.id);
      results.push({
        name,
        path,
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
    // Also runs when an audit throws; the error then still reaches the caller, without the earlier
    // tabs' results.
    await chrome.kill();
  }
  return results;
}
