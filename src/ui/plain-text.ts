import { withoutBase } from './without-base';

interface HtmlPolicy {
  createHTML(html: string): string;
}
interface TrustedTypesFactory {
  createPolicy(name: string, rules: HtmlPolicy): HtmlPolicy;
}

/** Elements after which a reader sees a new line. */
const lineEnds = 'p, div, li, dt, dd, tr, h1, h2, h3, h4, h5, h6, ul, ol, blockquote, pre';

// DOMParser builds an inert document: its scripts never run and it loads nothing. The policy
// serves only this parse, and what comes out is text, never markup for the page.
let policy: HtmlPolicy | null | undefined;

function parsePolicy(): HtmlPolicy | null {
  if (policy === undefined) {
    const tt = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
    policy = tt ? tt.createPolicy('kelmora#plain-text', { createHTML: (html) => html }) : null;
  }
  return policy;
}

/**
 * The text of an HTML fragment from a service as a reader would see it: no markup, no script
 * or style contents, entities read, a line per paragraph or line break, spaces collapsed.
 */
export function plainText(html: string | undefined): string {
  if (!html) return '';
  const safe = withoutBase(html);
  const markup = parsePolicy()?.createHTML(safe) ?? safe;
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  body.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove());
  body.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  body.querySelectorAll(lineEnds).forEach((el) => el.append('\n'));
  return (body.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join('\n');
}
